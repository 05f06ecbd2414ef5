/** The names of role permissions as the settings screen lists them. */

type LabelPair = readonly [turkish: string, english: string];

/**
 * The Turkish label comes first and the English one second. Both are plain strings, so a swapped
 * pair still compiles and shows up just as a label in the wrong language. A permission without an
 * entry here is no error: its raw name is shown in its place.
 */
const permissionLabels: Readonly<Record<string, LabelPair>> = {
  table_view: ['Masa görüntüleme', 'Table view'],
  table_manage: ['Masa yönetimi', 'Table management'],
  table_section_manage: ['Bölüm yönetimi', 'Section management'],
  ticket_create: ['Adisyon oluşturma', 'Create ticket'],
  ticket_view: ['Adisyon görüntüleme', 'View ticket'],
  ticket_edit: ['Adisyon düzenleme', 'Edit ticket'],
  ticket_close: ['Adisyon kapatma', 'Close ticket'],
  ticket_delete: ['Adisyon silme', 'Delete ticket'],
  ticket_transfer: ['Adisyon devretme', 'Transfer ticket'],
  payment_view: ['Ödeme görüntüleme', 'View payment'],
  payment_process: ['Ödeme işleme', 'Process payment'],
  payment_refund: ['İade', 'Refund'],
  payment_discount: ['Ödeme indirimi', 'Payment discount'],
  menu_view: ['Menü görüntüleme', 'View menu'],
  menu_manage: ['Menü yönetimi', 'Menu management'],
  menu_category_manage: ['Kategori yönetimi', 'Category management'],
  menu_item_manage: ['Ürün yönetimi', 'Item management'],
  user_view: ['Kullanıcı görüntüleme', 'View users'],
  user_manage: ['Kullanıcı yönetimi', 'User management'],
  role_manage: ['Rol yönetimi', 'Role management'],
  department_manage: ['Departman yönetimi', 'Department management'],
  product_add: ['Ürün ekleme', 'Add product'],
  product_remove: ['Ürün çıkarma', 'Remove product'],
  product_modify: ['Ürün düzenleme', 'Modify product'],
  product_cancel: ['Ürün iptali', 'Cancel product'],
  product_refund: ['Ürün iadesi', 'Product refund'],
  product_discount: ['Ürün indirimi', 'Product discount'],
  ticket_discount: ['Adisyon indirimi', 'Ticket discount'],
  cover_charge_manage: ['Kuver yönetimi', 'Cover charge'],
  service_charge_manage: ['Servis ücreti', 'Service charge'],
  table_merge: ['Masa birleştirme', 'Merge tables'],
  ticket_split: ['Adisyon bölme', 'Split ticket'],
  report_view: ['Rapor görüntüleme', 'View reports'],
  all: ['Tüm yetkiler', 'All permissions'],
  reports: ['Raporlar', 'Reports'],
  cashier: ['Kasa / Ödeme Al', 'Cashier / Take payment'],
  closed_tickets: ['Kapalı adisyonlar', 'Closed tickets'],
  messages: ['Mesajlar', 'Messages'],
  punchora: ['Punchora', 'Punchora'],
  print_jobs: ['Yazdırma işlemleri', 'Print jobs'],
  settings: ['Ayarlar', 'Settings'],
};

/**
 * The label of a permission name in the given language ("en" for English, Turkish otherwise). The
 * name is matched exactly as the backend sent it; an unknown name is shown as it is.
 */
export function permissionLabel(name: string, languageCode: string): string {
  // The own-property check keeps inherited names out. Without it "toString" would find the
  // function on `Object.prototype`, which is truthy, and its index 0 or 1 would give undefined as
  // the label.
  const labels = Object.prototype.hasOwnProperty.call(permissionLabels, name) ? permissionLabels[name] : undefined;
  // Covers an empty name too, which has no entry and comes back as it is.
  if (!labels) return name;
  // The code is compared exactly, so "de" takes the Turkish label:
  // `permissionLabel('ticket_split', 'de')` gives "Adisyon bölme". A code with a region, such as
  // "en-US", would take it as well.
  return languageCode === 'en' ? labels[1] : labels[0];
}
