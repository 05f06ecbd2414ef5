// CONTRACT STUB — being built; the static members below are fixed.
export class HapticFeedbackHelper {
  static async isEnabled(): Promise<boolean> {
    return true;
  }

  static async setEnabled(_enabled: boolean): Promise<void> {}

  static async lightImpact(): Promise<void> {}

  static async mediumImpact(): Promise<void> {}

  static async heavyImpact(): Promise<void> {}

  static async selectionClick(): Promise<void> {}

  static async heavyLongImpact(): Promise<void> {}
}
