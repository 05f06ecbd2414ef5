/** The app's colours. */
export const colors = {
  brand: '#003D2E',
  error: '#EF4444',
  success: '#10B981',
  warning: '#F59E0B',
  /** Amber dark enough for text on white (5:1). */
  warningText: '#B45309',
  /** Red dark enough for text on white (6.5:1). */
  errorText: '#B91C1C',
  /** Green dark enough for text on white (5.5:1). */
  successText: '#047857',
  /** Text and icons on an amber fill. */
  onWarning: '#1A1A1A',
  info: '#3B82F6',
  neutral: '#374151',
  inactive: '#9CA3AF',
  offline: '#F57C00',
  white: '#FFFFFF',
  black: '#000000',
};
