import { PreferenceStore } from '../../platform/preference_store';
import type { HolderRegistry } from '../../providers/app_holders';
import { errorText } from '../app_exception';
import { PersonelApiService } from '../personel_api_service';

/** What printing reads of a menu product: its Turkish name and its option groups. */
export interface MenuProductInfo {
  readonly nameTr: string;
  readonly hasOptions: boolean;
  readonly options?: readonly {
    readonly options: readonly { readonly id: number; readonly nameTr: string; readonly nameEn?: string }[];
  }[];
}

/**
 * The calling screen as printing sees it. The shared state is read only while `isShown()` holds; once
 * the screen is gone, printing goes on with the ticket and the stored preferences.
 */
export interface PrintingContext {
  isShown(): boolean;
  /** The table plan's tables (`TableProvider.tables`). */
  tables(): readonly { readonly id: number; readonly name: string }[];
  /** The signed-in user's name (`AuthProvider.userName`). */
  userName(): string | null | undefined;
  /** The menu state's product (`MenuProvider.getProductById`). */
  productById(id: number): MenuProductInfo | undefined;
  /** The current language code (`LocaleProvider`). */
  languageCode(): string;
  /** A fresh backend client made from the preference store. */
  createApi(prefs: PreferenceStore): PersonelApiService;
}

/** The printing context of a screen: its shared state holders and whether it is still shown. */
export function printingContext(holders: HolderRegistry, isShown: () => boolean): PrintingContext {
  return {
    isShown,
    tables: () => holders.get('tables').tables,
    userName: () => holders.get('auth').userName,
    productById: (id) => holders.get('menu').getProductById(id),
    languageCode: () => holders.get('locale').locale.languageCode,
    createApi: (prefs) => new PersonelApiService(prefs),
  };
}

/** Debug lines of the printing code, each behind the printer emoji. */
export function printLog(line: string): void {
  console.log(`🖨️ ${line}`);
}

/** Absent, empty and "N/A" say nothing about the table. */
export function isMissingName(name: string | null | undefined): boolean {
  return name === undefined || name === null || name === '' || name === 'N/A';
}

/** The table plan's name of a table, while the calling screen is shown; undefined when not found. */
export function tableNameFromPlan(context: PrintingContext, tableId: number): string | undefined {
  if (!context.isShown()) return undefined;
  try {
    return context.tables().find((table) => table.id === tableId)?.name;
  } catch {
    return undefined;
  }
}

/** The ticket's waiter, else the signed-in user (while the screen is shown), else the stored user name. */
export function staffName(context: PrintingContext, waiterName: string | undefined, prefs: PreferenceStore): string {
  let name = waiterName ?? '';
  if (name === '' && context.isShown()) {
    try {
      name = context.userName() ?? '';
    } catch (error) {
      printLog(`Kullanıcı adı alınamadı: ${errorText(error)}`);
    }
  }
  if (name === '') name = prefs.getString('user_name') ?? '';
  return name;
}
