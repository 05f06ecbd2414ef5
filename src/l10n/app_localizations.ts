/** A language code the app has texts for. */
export type AppLanguage = 'tr' | 'en';

/** The languages the app runs in, the first one being the default. */
export const supportedLanguages: readonly AppLanguage[] = ['tr', 'en'];

// Deprecated ISO 639 codes that platforms still report, and their current form.
const deprecatedLanguageCodes: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The current form of a language code (an old code such as "iw" becomes "he"). */
export function canonicalLanguageCode(code: string): string {
  return deprecatedLanguageCodes[code] ?? code;
}

/** True when the app has texts for this language, whatever the country ("tr", "en-GB", "tr_TR"). */
export function isSupportedLanguage(code: string): boolean {
  const language = canonicalLanguageCode(code.split(/[-_]/)[0].toLowerCase());
  return (supportedLanguages as readonly string[]).includes(language);
}

/** The supported language a code resolves to; any other language falls back to Turkish. */
export function resolveLanguage(code: string): AppLanguage {
  const language = canonicalLanguageCode(code.split(/[-_]/)[0].toLowerCase());
  return language === 'en' ? 'en' : 'tr';
}

const tr: Record<string, string> = {
  // General, PIN, language and vibration
  settings: 'Ayarlar',
  change_pin: 'PIN Değiştir',
  old_pin: 'Eski PIN',
  new_pin: 'Yeni PIN',
  confirm_new_pin: 'Yeni PIN (Tekrar)',
  language: 'Dil',
  turkish: 'Türkçe',
  english: 'İngilizce',
  name: 'Ad',
  email: 'E-posta',
  role: 'Rol',
  save: 'Kaydet',
  cancel: 'İptal',
  pin_changed_success: 'PIN kodu başarıyla değiştirildi',
  language_changed_success: 'Dil başarıyla değiştirildi',
  old_pin_required: 'Eski PIN gerekli',
  new_pin_required: 'Yeni PIN gerekli',
  pin_mismatch: 'Yeni PIN kodları eşleşmiyor',
  pin_min_length: 'PIN en az 4 haneli olmalıdır',
  error: 'Hata',
  app_startup_error: 'Uygulama başlatılırken hata oluştu: {error}',
  haptic_feedback: 'Titreşim Geri Bildirimi',
  // Application permissions
  app_permissions: 'Uygulama İzinleri',
  app_permissions_description: 'İzin durumlarını görmek ve yönetmek için ilgili satıra tıklayın.',
  notification_permission_banner_message: 'Bildirimleri almak için bildirim iznini açın.',
  granted: 'Verildi',
  denied: 'Reddedildi',
  permanently_denied: 'Kalıcı Olarak Reddedildi',
  unknown: 'Bilinmiyor',
  permission_open_settings_hint: 'Ayarlar açıldı. İzni açıp uygulamaya dönün.',
  open_settings_btn: 'Ayarları aç',
  tap_to_open_settings: 'Dokunun: Ayarlardan izni açabilirsiniz',
  permission_granted: 'İzin verildi',
  permission_permanently_denied: 'İzin kalıcı olarak reddedildi. Lütfen ayarlardan verin.',
  permission_error: 'İzin yönetiminde hata oluştu',
  // Legal pages, version and developer information
  legal: 'Yasal',
  privacy_policy: 'Gizlilik Politikası',
  support: 'Destek',
  terms_of_use: 'Kullanım Koşulları',
  developer_info: 'Geliştirici Bilgileri',
  // Business, branch and role permissions
  branch: 'İşletme/Şube',
  role_permissions: 'Rol Yetkileri',
  role_permissions_pin_user_desc: 'PIN ile giriş yapan kullanıcının rol yetkileri (bu yetkilere göre menü ve işlemler kısıtlanır)',
  logged_in_user_info: 'Giriş yapan kullanıcı (PIN ile)',
  logged_in_user_info_desc: 'PIN ile giriş yapan kullanıcının bilgileri ve yetkileri',
  no_role_permissions: 'Yetki bilgisi yok',
  no_role_permissions_hint: 'Panelden rolünüze yetki atanmamış olabilir. Bilgileri yenile butonunu deneyin.',
  refresh_user_info: 'Bilgileri ve yetkileri yenile',
  no_branch_data: 'İşletme/şube bilgisi yok',
  no_authorized_branch: 'Yetkili olduğunuz bir şube bulunamadı. Lütfen yöneticinizle iletişime geçin.',
  no_feature_permission: 'Bu işlem için yetkiniz bulunmuyor.',
  pin_password: 'PIN/Şifre',
  // Table plan, home features and settings sections
  table_plan: 'Masa Planı',
  all_sections: 'Tüm Bölümler',
  search: 'Ara...',
  search_table: 'Masa ara...',
  all: 'Tümü',
  available: 'Boş',
  occupied: 'Dolu',
  offline_mode: 'Offline Mod',
  no_internet: 'İnternet Bağlantısı Yok',
  tables: 'Masalar',
  table_management: 'Masa yönetimi',
  closed_tickets: 'Kapalı Adisyonlar',
  past_tickets: 'Geçmiş adisyonlar',
  messages: 'Mesajlar',
  notifications: 'Bildirimler',
  app: 'Uygulama',
  app_settings: 'Uygulama ayarları',
  opening_screen_title: 'Açılış ekranı',
  opening_screen_menu: 'Ana menü',
  opening_screen_tables: 'Masalar',
  technical_support: 'Teknik Destek',
  technical_help: 'Teknik yardım',
  // Technical support form
  technical_support_subtitle: 'Sorunuzu veya geri bildiriminizi bize iletin',
  feedback_category: 'Kategori',
  feedback_priority: 'Öncelik',
  feedback_subject: 'Konu',
  feedback_message: 'Mesaj',
  feedback_email: 'E-posta (isteğe bağlı)',
  feedback_device_info: 'Cihaz bilgisi',
  send_feedback: 'Gönder',
  feedback_success: 'Geri bildiriminiz alındı. En kısa sürede dönüş yapacağız.',
  feedback_error: 'Gönderim başarısız. Lütfen tekrar deneyin.',
  contact_us_message: 'Sorun, öneri veya sorularınızı aşağıdaki form ile iletebilirsiniz. Mümkün olan en kısa sürede yanıt vereceğiz.',
  // Shift clock entry
  punchora: 'Punchora',
  punchora_subtitle: 'QR kod ile mesai takibi',
  processing: 'İşleniyor...',
  // Reports entry, menu actions and confirmations
  reports: 'Raporlar',
  reports_subtitle: 'Satış ve performans raporları',
  help: 'Yardım',
  debugLogs: 'Debug Log\'lar',
  logout: 'Çıkış Yap',
  lock: 'Kilitle',
  user: 'Kullanıcı',
  waiter: 'Garson',
  retry: 'Yeniden Dene',
  no_tables_found: 'Masa bulunamadı',
  no_available_tables: 'Boş masa bulunamadı',
  no_branch_list_found: 'Şube listesi bulunamadı',
  login_failed: 'Giriş başarısız',
  logout_confirm: 'Çıkış yapmak istediğinize emin misiniz?',
  logout_title: 'Çıkış Yap',
  confirm: 'Onayla',
  // Sign-in
  initial_login_message: 'Kullanıcı bilgileriniz kaydedilecektir.\\nSonraki girişlerinizde PIN kullanarak giriş yapabilirsiniz.',
  email_required: 'E-posta gerekli',
  invalid_email: 'Geçerli bir e-posta adresi girin',
  password: 'Şifre',
  password_required: 'Şifre gerekli',
  password_min_length: 'Şifre en az 4 karakter olmalı',
  login: 'Giriş Yap',
  pin_incorrect: 'PIN hatalı',
  choose_restaurant: 'Hangi işletme ile giriş yapmak istiyorsunuz?',
  // Table plan help, connection status and offline notices
  connection_status: 'Bağlantı Durumu',
  status_connected: 'Durum: Bağlı',
  connection_active: 'Bağlantı aktif',
  offline_mode_tooltip: 'Offline mod - Son bilinen durum gösteriliyor',
  last_update: 'Son güncelleme',
  seconds: 'saniyede',
  internet_connection_lost: 'İnternet bağlantınız kesilmiş görünüyor. Lütfen bağlantınızı kontrol edin. Bağlantı geri geldiğinde otomatik olarak güncellenecektir.',
  offline_mode_message: 'İnternet bağlantısı yok. Offline modda çalışıyorsunuz.',
  ok: 'Tamam',
  // New ticket
  female: 'Kadın',
  male: 'Erkek',
  child: 'Çocuk',
  at_least_one_guest_required: 'En az 1 kişi girmelisiniz.',
  connection_error: 'Bağlantı hatası',
  enter_guest_count: 'Kişi Sayısını Girin',
  enter_guest_count_description: 'Yeni adisyon için kişi sayılarını girin',
  // Table plan guide
  // Ticket screen, cart and item dialogs
  subtotal: 'Ara Toplam',
  service_charge: 'Servis Ücreti',
  service_charge_percent: 'Servis Ücreti',
  ticket_discount: 'Adisyon İndirimi',
  ticket_discount_amount: 'Adisyon İndirimi',
  total: 'Toplam',
  final_total: 'Toplam',
  print_receipt: 'Hesap Yazdır',
  products: 'Ürünler',
  discount_type: 'İndirim Türü',
  unit_price: 'Birim Fiyat',
  discount_value: 'İndirim Değeri',
  edit_ticket: 'Adisyon Düzenle',
  ticket_information: 'Adisyon Bilgileri',
  add_product: 'Ürün Ekle',
  cover_count: 'Kuver Sayısı',
  account_summary: 'Hesap Özeti',
  take_payment: 'Ödeme Al',
  move_table: 'Masa Taşı',
  merge_table: 'Masa Birleştir',
  service_charge_settings: 'Servis Ücreti Ayarla',
  delete_ticket: 'Adisyon Sil',
  ticket_not_found: 'Adisyon bulunamadı',
  order_send_failed: 'Sipariş gönderilemedi',
  search_products: 'Ürün Ara',
  no_products_found: 'Ürün bulunamadı',
  products_load_failed: 'Ürün bilgileri alınamadı',
  currency: '₺',
  update_cover: 'Kuver Güncelle',
  discount: 'İndirim',
  add_to_cart: 'Sepete Ekle',
  confirm_delete_ticket: 'Bu adisyonu silmek istediğinize emin misiniz? Bu işlem geri alınamaz.',
  service_charge_updated: 'Servis ücreti güncellendi',
  discount_updated: 'İndirim güncellendi',
  item_status_updated: 'Ürün durumu güncellendi',
  item_cancelled: 'Ürün iptal edildi',
  item_returned: 'Ürün iade edildi',
  invalid_value: 'Geçersiz değer',
  reactivate_item: 'Ürünü Aktif Et',
  cancel_item: 'Ürünü İptal Et',
  return_item: 'Ürünü İade Et',
  operation_cancelled: 'İşlem iptal edildi',
  apply_discount: 'İndirim Uygula',
  note_hint: 'Notunuzu buraya yazın...',
  // Closed tickets list and staff list
  closed_tickets_load_failed: 'Kapalı adisyonlar alınamadı',
  no_closed_tickets_on_date: 'Bu tarihte kapalı adisyon bulunmuyor',
  staff_list_loading: 'Personel listesi yükleniyor...',
  send_message_to_all_staff: 'Tüm personellere mesaj gönder',
  // Shift clock results and sign-in results
  location_permission_error: 'Konum bilgisi alınamadı. Lütfen konum izinlerini kontrol edin ve tekrar deneyin.',
  qr_code_recently_scanned: 'Bu QR kod az önce okutuldu. Lütfen bekleyin.',
  qr_code_scan_too_frequent: 'Çok sık QR okuma yaptınız. Lütfen daha sonra tekrar deneyiniz.',
  user_info_not_found: 'Kullanıcı bilgisi bulunamadı. Lütfen tekrar giriş yapın.',
  outside_business_location: 'İşletme konumu dışındasınız. Geçersiz işlem.',
  data_belongs_to_branch: 'Masalar, adisyonlar ve raporlar seçili şubeye aittir.',
  invalid_qr_code: 'Geçersiz QR kod veya kod süresi dolmuş.',
  // Ticket dialogs: unavailable features, discounts, cover, totals, item states and split
  no_discount: 'İndirim Yok',
  percentage: 'Yüzde (%)',
  fixed_amount: 'Sabit Tutar',
  discount_percentage: 'İndirim Yüzdesi',
  discount_amount: 'İndirim Tutarı',
  update: 'Güncelle',
  note: 'Not',
  service_charge_rate: 'Servis Ücreti Oranı (%)',
  at_least_one_guest: 'En az 1 kişi girmelisiniz',
  children: 'Çocuk',
  cover_updated: 'Kuver güncellendi',
  delete: 'Sil',
  quantity: 'Adet',
  total_details: 'Toplam Detayları',
  grand_total: 'Genel Toplam',
  net_total: 'Net Toplam',
  close: 'Kapat',
  split_ticket: 'Adisyon Böl',
  select_items_to_split: 'Taşınacak ürünleri seçin',
  items: 'ürün',
  select_target: 'Hedef Seçimi',
  transfer_to_open_ticket: 'Açık Adisyona Aktar',
  empty_table: 'Boş Masa',
  split: 'Böl',
  ticket_split_success: 'Adisyon başarıyla bölündü',
  ticket_split_failed: 'Adisyon bölünemedi',
  no_items_to_split: 'Bölünecek ürün bulunamadı',
  ticket_closed: 'Kapalı adisyon bölünemez',
  // Cashier
  cashier: 'Kasa',
  payment_amount_required: 'Ödenecek tutar bulunamadı!',
  remove_payment: 'Ödeme Kaldır',
  confirm_remove_payment: 'Bu ödemeyi kaldırmak istediğinizden emin misiniz?',
  at_least_one_payment_required: 'Lütfen en az bir ödeme yapın!',
  payment_amount_insufficient: 'Toplam ödenen tutar yeterli değil! Kalan: ',
  ticket_closed_success: 'Adisyon başarıyla kapatıldı',
  overpayment_detected: 'Fazla Ödeme Tespit Edildi',
  no_payments_yet: 'Henüz ödeme yapılmadı',
  credit_card: 'Kredi Kartı',
  cash: 'Nakit',
  remaining: 'Kalan',
  entered_amount: 'Girilen Tutar',
  remaining_amount: 'Kalan Tutar',
  close_ticket: 'Adisyon\'u Kapat',
  unpaid: 'Ödenmez',
  cash_payment_confirm: 'Nakit Ödeme Onayı',
  close_ticket_confirm: 'Adisyonu Kapat',
  close_ticket_confirm_message: 'Bu adisyonu kapatmak istediğinizden emin misiniz?',
  paid: 'Ödenen',
  change: 'Para Üstü',
  remove: 'Kaldır',
  amount: 'Tutar',
  // Table merge and cancel or return quantities
  select_table_to_merge: 'Birleştirilecek masayı seçin',
  select_target_table: 'Hedef masayı seçin',
  // Printing
  no_pos_printer_found: 'Pos/Kasa Yazıcı grubunda yazıcı bulunamadı',
  no_printers_found: 'Yazıcı bulunamadı',
  printing_to_printers: 'yazıcıya yazdırılıyor...',
  print_error: 'Yazdırma hatası',
  print_failed: 'Yazdırma başarısız',
  print_success: 'Yazdırma başarılı',
  no_printer_group_in_products: 'Ürünlerde yazıcı grubu bulunamadı',
  select_printer: 'Yazıcı Seç',
  continue_without_print: 'Yazdırmadan devam et',
  printers_unreachable: 'Yazıcılara erişilemedi',
  unknown_print_error: 'Bilinmeyen yazdırma hatası',
  network_error: 'Ağ hatası',
  io_error: 'G/Ç hatası',
  printer_connection_refused: 'Yazıcı bağlantısı reddedildi',
  printer_timeout: 'Bağlantı zaman aşımına uğradı (Yazıcı yanıt vermiyor)',
  printer_connection_failed: 'Yazıcıya bağlanılamadı (Yazıcı kapalı veya erişilemiyor)',
  printer_test_failed: 'Yazdırma testi başarısız',
  network_unreachable: 'Ağa erişilemiyor. IP adresini kontrol edin.',
  print_timeout: 'Yazdırma zaman aşımına uğradı.',
  // Session, server and list errors
  session_expired_logout: 'Oturum süresi doldu. Lütfen çıkış yapıp tekrar giriş yapın.',
  session_info_not_found: 'Oturum bilgisi bulunamadı. Lütfen tekrar giriş yapın.',
  no_tables_match_search: 'Arama kriterlerine uygun masa bulunamadı',
  no_tables_in_section: 'Bu bölümde masa bulunamadı',
  connection_timeout: 'Bağlantı zaman aşımı. İnternet bağlantınızı kontrol edin.',
  unknown_error: 'Bilinmeyen hata',
  guests: 'Misafir',
  error_occurred: 'Bir hata oluştu',
  // Table move and merge results, payments, navigation
  tables_merged_success: 'Masalar birleştirildi',
  move: 'Taşı',
  merge: 'Birleştir',
  payments: 'Ödemeler',
  payment: 'Ödeme',
  section_selection: 'Bölüm Seçimi',
  go_back: 'Geri Dön',
  // Cancel and return receipts
  print_cancel_receipt_success: 'İptal fişi yazdırıldı',
  print_return_receipt_success: 'İade fişi yazdırıldı',
  // Start-up, staff list and change failures
  initialization_error: 'Başlatma hatası',
  api_service_failed: 'API servisi başlatılamadı',
  staff_list_empty: 'Personel listesi boş',
  invalid_data_format: 'Geçersiz veri formatı',
  staff_list_not_available: 'Personel listesi alınamadı',
  unnamed: 'İsimsiz',
  retry_action: 'Tekrar Dene',
  pin_change_failed: 'PIN değiştirilemedi',
  language_change_failed: 'Dil değiştirilemedi',
  // Location and camera
  getting_location: 'Konum alınıyor...',
  work_started: 'Mesainiz başlamıştır',
  location_permission_denied: 'Konum izni reddedildi',
  location_permission_denied_forever: 'Konum izni kalıcı olarak reddedildi',
  location_service_disabled: 'Konum Servisi Kapalı',
  camera_permission_denied: 'Kamera izni reddedildi',
  // Chat
  group_chat: 'Ortak Sohbet',
  messages_loading: 'Mesajlar yükleniyor...',
  no_messages_yet: 'Henüz mesaj yok',
  send_first_message: 'İlk mesajı siz gönderin',
  now: 'Şimdi',
  minutes_short: 'dk',
  // Debug log
  info: 'Bilgiler',
  // Printer list and printer test (with two load failures of the ticket screen)
  printers_load_failed: 'Yazıcılar yüklenemedi',
  printers_load_error: 'Yazıcılar yüklenirken hata oluştu',
  ip_address_not_found: 'IP adresi bulunamadı',
  connection_successful: 'Bağlantı başarılı! Yazıcı erişilebilir.',
  connection_failed_printer: 'Bağlantı başarısız: Yazıcıya erişilemiyor',
  connection_timeout_printer: 'Bağlantı zaman aşımı: Yazıcı yanıt vermiyor',
  print_operations: 'Yazdırma İşlemleri',
  print_jobs_subtitle: 'Yazıcı ve fiş işlemleri',
  no_printers_yet: 'Henüz yazıcı bulunmuyor',
  refresh: 'Yenile',
  unnamed_printer: 'İsimsiz Yazıcı',
  ip_address: 'IP Adresi',
  port: 'Port',
  group: 'Grup',
  active: 'Aktif',
  inactive: 'Pasif',
  ping_test: 'Ping Testi',
  testing: 'Test Ediliyor...',
  print_test: 'Yazdırma Testi',
  printing: 'Yazdırılıyor...',
  test_print: 'TEST YAZDIRMA',
  koravin_test: 'Koravin Test',
  date: 'Tarih',
  pos_printer_test: '80mm POS Yazici Testi',
  print_test_successful: 'Yazdırma testi başarılı! Test sayfası yazdırıldı.',
  percentage_max_100: 'Yüzde 100\'den büyük olamaz',
  unknown_printer: 'Bilinmeyen Yazıcı',
  printers_not_found: 'Yazıcılar bulunamadı',
  no_printers_available: 'Kullanılabilir yazıcı bulunamadı',
  // Closed ticket correction
  table_label: 'Masa',
  section_label: 'Bölüm',
  waiter_label: 'Garson',
  opening_date: 'Açılış',
  closing_date: 'Kapanış',
  cover_label: 'Kuver',
  payment_label: 'Ödeme',
  payment_details: 'Ödeme Detayları',
  cover_updated_success: 'Kuver sayısı güncellendi',
  service_charge_updated_success: 'Servis ücreti güncellendi',
  discount_updated_success: 'İndirim güncellendi',
  item_updated_success: 'Ürün güncellendi',
  item_deleted_success: 'Ürün silindi',
  item_added_success: 'Ürün eklendi',
  ticket_details_load_failed: 'Adisyon detayları alınamadı',
  ticket_not_found_closed: 'Adisyon bulunamadı',
  delete_item: 'Ürünü Sil',
  confirm_delete_item: 'Bu ürünü silmek istediğinizden emin misiniz?',
  discount_label: 'İndirim',
  item_load_error: 'Ürün yüklenemedi',
  unknown_product: 'Bilinmeyen',
  product_number: 'Ürün #',
  content_load_error: 'İçerik yüklenirken hata oluştu',
  screen_load_error: 'Ekran yüklenirken hata oluştu',
  data_process_error: 'Veri işlenirken hata',
  edit: 'Düzenle',
  edit_payment: 'Ödeme Düzenle',
  payment_method: 'Ödeme Yöntemi',
  payment_amount: 'Ödeme Tutarı',
  payment_updated: 'Ödeme güncellendi',
  payment_update_failed: 'Ödeme güncellenemedi',
  error_label: 'Hata',
  // Reports
  percentage_discount: 'Yüzde İndirim',
  print: 'Yazdır',
  report_data_not_found: 'Rapor verisi bulunamadı',
  report_printing: 'Rapor yazdırılıyor...',
  report_print_success: 'yazıcıya başarıyla yazdırıldı',
  report_print_failed: 'Yazdırma başarısız',
  report_print_failed_count: 'başarısız',
  report_closed: 'Kapalı',
  report_open: 'Açık',
  payment_methods: 'Ödeme Yöntemleri',
  sales_info: 'Satış Bilgileri',
  report_total_guests: 'Toplam Müşteri',
  items_sold_count: 'Satılan Ürün Adedi',
  report_total_quantity: 'Toplam Miktar',
  report_discounts: 'İndirimler',
  report_ticket_discount: 'Adisyon İndirimi',
  report_item_discount: 'Ürün İndirimi',
  report_total_discount: 'Toplam İndirim',
  cancel_return: 'İptal/İade',
  cancelled_count_format: 'İptal Edilen (%s adet)',
  returned_count_format: 'İade Edilen (%s adet)',
  unpaid_tickets_title: 'Ödenmemiş Adisyonlar',
  count_pcs_format: '%s adet',
  daily_averages: 'Günlük Ortalamalar',
  daily_avg_revenue: 'Günlük Ortalama Ciro',
  daily_avg_tickets: 'Günlük Ortalama Adisyon',
  daily_avg_guests: 'Günlük Ortalama Müşteri',
  // Business and branch change
  business_branch: 'İşletme / Şube',
  business: 'İşletme',
  current_branch: 'Mevcut şube',
  change_branch: 'Şube değiştir',
  branch_changed: 'Şube değiştirildi',
  single_branch_no_change: 'Tek şube tanımlı, değiştirme yapılamaz.',
  no_branch_change_permission: 'Şube değiştirme yetkiniz bulunmuyor.',
  page_open_failed: 'Sayfa açılamadı',
  invalid_business_selection: 'Geçersiz işletme seçimi',
  branch_change_failed: 'Şube değiştirilemedi',
  branch_name_fallback: 'Şube %s',
  connection_error_retry: 'Bağlantı hatası. Lütfen tekrar deneyin.',
  // Message failures and membership application
  submit_application: 'Başvuruyu Gönder',
  messages_load_failed: 'Mesajlar yüklenemedi',
  message_send_failed: 'Mesaj gönderilemedi',
  membership_title: 'Üyelik Başvurusu',
  membership_intro: 'Bilgilerinizi bırakın, en kısa sürede sizinle iletişime geçelim.',
  business_name_label: 'İşletme adı',
  business_name_hint: 'Örn: Koravin Restoran',
  business_name_required: 'İşletme adı gerekli',
  contact_name_label: 'Yetkili adı',
  contact_name_hint: 'Adınız soyadınız',
  contact_name_required: 'Yetkili adı gerekli',
  phone_label: 'Telefon',
  phone_hint: '05XX XXX XX XX',
  phone_required: 'Telefon gerekli',
  message_optional_label: 'Mesaj (opsiyonel)',
  message_optional_hint: 'Eklemek istediğiniz not...',
  application_received: 'Başvuru alındı.',
  error_occurred_short: 'Hata oluştu.',
  // Application name
  app_name: 'Koravin',
  // Date range picker
  select_date_range: 'Tarih Aralığı Seç',
  quick_select: 'Hızlı Seçim',
  today: 'Bugün',
  yesterday: 'Dün',
  last_7_days: 'Son 7 Gün',
  last_30_days: 'Son 30 Gün',
  this_month: 'Bu Ay',
  last_month: 'Geçen Ay',
  this_year: 'Bu Yıl',
  last_year: 'Geçen Yıl',
  apply: 'Uygula',
};

// print_timeout has no English text on purpose: English shows the Turkish one.
const en: Record<string, string> = {
  // General, PIN, language and vibration
  settings: 'Settings',
  change_pin: 'Change PIN',
  old_pin: 'Old PIN',
  new_pin: 'New PIN',
  confirm_new_pin: 'Confirm New PIN',
  language: 'Language',
  turkish: 'Turkish',
  english: 'English',
  name: 'Name',
  email: 'Email',
  role: 'Role',
  save: 'Save',
  cancel: 'Cancel',
  pin_changed_success: 'PIN code changed successfully',
  language_changed_success: 'Language changed successfully',
  old_pin_required: 'Old PIN required',
  new_pin_required: 'New PIN required',
  pin_mismatch: 'New PIN codes do not match',
  pin_min_length: 'PIN must be at least 4 digits',
  error: 'Error',
  app_startup_error: 'An error occurred while starting the app: {error}',
  haptic_feedback: 'Haptic Feedback',
  // Application permissions
  app_permissions: 'App Permissions',
  app_permissions_description: 'Tap on the relevant row to view and manage permission status.',
  notification_permission_banner_message: 'Enable notification permission to receive notifications.',
  granted: 'Granted',
  denied: 'Denied',
  permanently_denied: 'Permanently Denied',
  unknown: 'Unknown',
  permission_open_settings_hint: 'Settings opened. Turn on the permission and return to the app.',
  open_settings_btn: 'Open settings',
  tap_to_open_settings: 'Tap to open settings and grant permission',
  permission_granted: 'Permission granted',
  permission_permanently_denied: 'Permission permanently denied. Please grant from settings.',
  permission_error: 'Error managing permission',
  // Legal pages, version and developer information
  legal: 'Legal',
  privacy_policy: 'Privacy Policy',
  support: 'Support',
  terms_of_use: 'Terms of Use',
  developer_info: 'Developer Information',
  // Business, branch and role permissions
  branch: 'Business/Branch',
  role_permissions: 'Role Permissions',
  role_permissions_pin_user_desc: 'Role permissions of the user who logged in with PIN (menu and actions are restricted by these)',
  logged_in_user_info: 'Logged-in user (PIN)',
  logged_in_user_info_desc: 'Info and permissions of the user who logged in with PIN',
  no_role_permissions: 'No permission info',
  no_role_permissions_hint: 'Your role may have no permissions set in the panel. Try the refresh button.',
  refresh_user_info: 'Refresh info and permissions',
  no_branch_data: 'No business/branch info',
  no_authorized_branch: 'No authorized branch found. Please contact your administrator.',
  no_feature_permission: 'You do not have permission for this action.',
  pin_password: 'PIN/Password',
  // Table plan, home features and settings sections
  table_plan: 'Table Plan',
  all_sections: 'All Sections',
  search: 'Search...',
  search_table: 'Search table...',
  all: 'All',
  available: 'Available',
  occupied: 'Occupied',
  offline_mode: 'Offline Mode',
  no_internet: 'No Internet Connection',
  tables: 'Tables',
  table_management: 'Table management',
  closed_tickets: 'Closed Tickets',
  past_tickets: 'Past tickets',
  messages: 'Messages',
  notifications: 'Notifications',
  app: 'App',
  app_settings: 'App settings',
  opening_screen_title: 'Opening screen',
  opening_screen_menu: 'Main menu',
  opening_screen_tables: 'Tables',
  technical_support: 'Technical Support',
  technical_help: 'Technical help',
  // Technical support form
  technical_support_subtitle: 'Send us your question or feedback',
  feedback_category: 'Category',
  feedback_priority: 'Priority',
  feedback_subject: 'Subject',
  feedback_message: 'Message',
  feedback_email: 'Email (optional)',
  feedback_device_info: 'Device info',
  send_feedback: 'Send',
  feedback_success: 'Your feedback has been received. We will get back to you soon.',
  feedback_error: 'Send failed. Please try again.',
  contact_us_message: 'You can send your issue, suggestion or question using the form below. We will respond as soon as possible.',
  // Shift clock entry
  punchora: 'Punchora',
  punchora_subtitle: 'Work tracking with QR code',
  processing: 'Processing...',
  // Reports entry, menu actions and confirmations
  reports: 'Reports',
  reports_subtitle: 'Sales and performance reports',
  help: 'Help',
  debugLogs: 'Debug Logs',
  logout: 'Logout',
  lock: 'Lock',
  user: 'User',
  waiter: 'Waiter',
  retry: 'Retry',
  no_tables_found: 'No tables found',
  no_available_tables: 'No available tables',
  no_branch_list_found: 'Branch list not found',
  login_failed: 'Login failed',
  logout_confirm: 'Are you sure you want to logout?',
  logout_title: 'Logout',
  confirm: 'Confirm',
  // Sign-in
  email_required: 'Email required',
  invalid_email: 'Enter a valid email address',
  pin_incorrect: 'PIN incorrect',
  choose_restaurant: 'Which business do you want to sign in to?',
  // Table plan help, connection status and offline notices
  connection_status: 'Connection Status',
  status_connected: 'Status: Connected',
  connection_active: 'Connection active',
  offline_mode_tooltip: 'Offline mode - Showing last known status',
  last_update: 'Last update',
  seconds: 'seconds',
  internet_connection_lost: 'Your internet connection appears to be lost. Please check your connection. It will automatically update when the connection is restored.',
  offline_mode_message: 'No internet connection. Running in offline mode.',
  ok: 'OK',
  // New ticket
  female: 'Female',
  male: 'Male',
  child: 'Child',
  at_least_one_guest_required: 'You must enter at least 1 guest.',
  connection_error: 'Connection error',
  enter_guest_count: 'Enter Guest Count',
  enter_guest_count_description: 'Enter guest counts for the new ticket',
  // Table plan guide
  // Ticket screen, cart and item dialogs
  subtotal: 'Subtotal',
  service_charge: 'Service Charge',
  service_charge_percent: 'Service Charge',
  ticket_discount: 'Ticket Discount',
  ticket_discount_amount: 'Ticket Discount',
  total: 'Total',
  final_total: 'Total',
  print_receipt: 'Print Receipt',
  products: 'Products',
  discount_type: 'Discount Type',
  unit_price: 'Unit Price',
  discount_value: 'Discount Value',
  edit_ticket: 'Edit Ticket',
  ticket_information: 'Ticket Information',
  add_product: 'Add Product',
  cover_count: 'Cover Count',
  account_summary: 'Account Summary',
  take_payment: 'Take Payment',
  move_table: 'Move Table',
  merge_table: 'Merge Table',
  service_charge_settings: 'Service Charge Settings',
  delete_ticket: 'Delete Ticket',
  ticket_not_found: 'Ticket not found',
  order_send_failed: 'Failed to send order',
  search_products: 'Search Products',
  no_products_found: 'No products found',
  currency: '₺',
  update_cover: 'Update Cover',
  discount: 'Discount',
  add_to_cart: 'Add to Cart',
  confirm_delete_ticket: 'Are you sure you want to delete this ticket? This action cannot be undone.',
  service_charge_updated: 'Service charge updated',
  discount_updated: 'Discount updated',
  item_status_updated: 'Item status updated',
  item_cancelled: 'Item cancelled',
  item_returned: 'Item returned',
  invalid_value: 'Invalid value',
  reactivate_item: 'Reactivate Item',
  cancel_item: 'Cancel Item',
  return_item: 'Return Item',
  operation_cancelled: 'Operation cancelled',
  apply_discount: 'Apply Discount',
  note_hint: 'Enter your note here...',
  // Closed tickets list and staff list
  closed_tickets_load_failed: 'Failed to load closed tickets',
  no_closed_tickets_on_date: 'No closed tickets found on this date',
  staff_list_loading: 'Loading staff list...',
  send_message_to_all_staff: 'Send message to all staff',
  // Shift clock results and sign-in results
  location_permission_error: 'Location information could not be obtained. Please check location permissions and try again.',
  qr_code_recently_scanned: 'This QR code was recently scanned. Please wait.',
  qr_code_scan_too_frequent: 'You have scanned QR codes too frequently. Please try again later.',
  user_info_not_found: 'User information not found. Please log in again.',
  outside_business_location: 'You are outside the business location. Invalid operation.',
  data_belongs_to_branch: 'Tables, tickets and reports belong to the selected branch.',
  invalid_qr_code: 'Invalid QR code or code expired.',
  // Ticket dialogs: unavailable features, discounts, cover, totals, item states and split
  no_discount: 'No Discount',
  percentage: 'Percentage (%)',
  fixed_amount: 'Fixed Amount',
  discount_percentage: 'Discount Percentage',
  discount_amount: 'Discount Amount',
  update: 'Update',
  note: 'Note',
  service_charge_rate: 'Service Charge Rate (%)',
  at_least_one_guest: 'You must enter at least 1 guest',
  children: 'Child',
  cover_updated: 'Cover updated',
  delete: 'Delete',
  quantity: 'Quantity',
  total_details: 'Total Details',
  grand_total: 'Grand Total',
  net_total: 'Net Total',
  close: 'Close',
  split_ticket: 'Split Ticket',
  select_items_to_split: 'Select items to move',
  items: 'items',
  select_target: 'Select Target',
  transfer_to_open_ticket: 'Transfer to Open Ticket',
  empty_table: 'Empty Table',
  split: 'Split',
  ticket_split_success: 'Ticket split successfully',
  ticket_split_failed: 'Failed to split ticket',
  no_items_to_split: 'No items to split',
  ticket_closed: 'Closed ticket cannot be split',
  // Cashier
  cashier: 'Cashier',
  payment_amount_required: 'Payment amount not found!',
  remove_payment: 'Remove Payment',
  confirm_remove_payment: 'Are you sure you want to remove this payment?',
  at_least_one_payment_required: 'Please make at least one payment!',
  payment_amount_insufficient: 'Total paid amount is insufficient! Remaining: ',
  ticket_closed_success: 'Ticket closed successfully',
  overpayment_detected: 'Overpayment Detected',
  no_payments_yet: 'No payments made yet',
  credit_card: 'Credit Card',
  cash: 'Cash',
  remaining: 'Remaining',
  entered_amount: 'Entered Amount',
  remaining_amount: 'Remaining Amount',
  close_ticket: 'Close Ticket',
  unpaid: 'Unpaid',
  cash_payment_confirm: 'Cash Payment Confirmation',
  close_ticket_confirm: 'Close Ticket',
  close_ticket_confirm_message: 'Are you sure you want to close this ticket?',
  paid: 'Paid',
  change: 'Change',
  remove: 'Remove',
  amount: 'Amount',
  // Table merge and cancel or return quantities
  select_table_to_merge: 'Select table to merge',
  select_target_table: 'Select target table',
  // Printing
  no_pos_printer_found: 'No printer found in Pos/Cash printer group',
  no_printers_found: 'No printers found',
  printing_to_printers: 'printing to printers...',
  print_error: 'Print error',
  print_failed: 'Print failed',
  print_success: 'Print successful',
  no_printer_group_in_products: 'No printer group found in products',
  select_printer: 'Select Printer',
  continue_without_print: 'Continue without printing',
  printers_unreachable: 'Printers unreachable',
  unknown_print_error: 'Unknown print error',
  network_error: 'Network error',
  io_error: 'I/O error',
  printer_connection_refused: 'Printer connection refused',
  printer_timeout: 'Connection timeout (Printer not responding)',
  printer_connection_failed: 'Cannot connect to printer (Printer is off or unreachable)',
  network_unreachable: 'Network unreachable. Check IP address.',
  // Session, server and list errors
  session_expired_logout: 'Session expired. Please logout and login again.',
  session_info_not_found: 'Session information not found. Please login again.',
  no_tables_match_search: 'No tables found matching search criteria',
  no_tables_in_section: 'No tables found in this section',
  connection_timeout: 'Connection timeout. Check your internet connection.',
  unknown_error: 'Unknown error',
  guests: 'Guests',
  error_occurred: 'An error occurred',
  // Table move and merge results, payments, navigation
  tables_merged_success: 'Tables merged',
  move: 'Move',
  merge: 'Merge',
  payments: 'Payments',
  payment: 'Payment',
  section_selection: 'Section Selection',
  go_back: 'Go Back',
  // Cancel and return receipts
  print_cancel_receipt_success: 'Cancel receipt printed',
  print_return_receipt_success: 'Return receipt printed',
  // Start-up, staff list and change failures
  initialization_error: 'Initialization error',
  api_service_failed: 'API service failed to start',
  staff_list_empty: 'Staff list is empty',
  invalid_data_format: 'Invalid data format',
  staff_list_not_available: 'Staff list not available',
  unnamed: 'Unnamed',
  retry_action: 'Retry',
  pin_change_failed: 'Failed to change PIN',
  language_change_failed: 'Failed to change language',
  // Location and camera
  getting_location: 'Getting location...',
  work_started: 'Your shift has started',
  location_permission_denied: 'Location permission denied',
  location_permission_denied_forever: 'Location permission permanently denied',
  location_service_disabled: 'Location Service Disabled',
  camera_permission_denied: 'Camera permission denied',
  // Chat
  group_chat: 'Group Chat',
  messages_loading: 'Loading messages...',
  no_messages_yet: 'No messages yet',
  send_first_message: 'Send the first message',
  now: 'Now',
  minutes_short: 'min',
  // Debug log
  info: 'Info',
  // Printer list and printer test (with two load failures of the ticket screen)
  print_operations: 'Print Operations',
  print_jobs_subtitle: 'Printer and receipt operations',
  refresh: 'Refresh',
  printing: 'Printing...',
  test_print: 'TEST PRINT',
  koravin_test: 'Koravin Test',
  date: 'Date',
  pos_printer_test: '80mm POS Printer Test',
  print_test_successful: 'Print test successful! Test page printed.',
  percentage_max_100: 'Percentage cannot be greater than 100',
  unknown_printer: 'Unknown Printer',
  printers_not_found: 'Printers not found',
  no_printers_available: 'No printers available',
  // Closed ticket correction
  table_label: 'Table',
  section_label: 'Section',
  waiter_label: 'Waiter',
  opening_date: 'Opening',
  closing_date: 'Closing',
  cover_label: 'Cover',
  payment_label: 'Payment',
  payment_details: 'Payment Details',
  cover_updated_success: 'Cover count updated',
  service_charge_updated_success: 'Service charge updated',
  discount_updated_success: 'Discount updated',
  item_updated_success: 'Item updated',
  item_deleted_success: 'Item deleted',
  item_added_success: 'Item added',
  ticket_details_load_failed: 'Ticket details could not be loaded',
  ticket_not_found_closed: 'Ticket not found',
  delete_item: 'Delete Item',
  confirm_delete_item: 'Are you sure you want to delete this item?',
  discount_label: 'Discount',
  item_load_error: 'Item could not be loaded',
  unknown_product: 'Unknown',
  product_number: 'Product #',
  content_load_error: 'Error loading content',
  screen_load_error: 'Error loading screen',
  data_process_error: 'Error processing data',
  edit: 'Edit',
  edit_payment: 'Edit Payment',
  payment_method: 'Payment Method',
  payment_amount: 'Payment Amount',
  payment_updated: 'Payment updated',
  payment_update_failed: 'Payment update failed',
  error_label: 'Error',
  // Reports
  percentage_discount: 'Percentage Discount',
  print: 'Print',
  report_data_not_found: 'Report data not found',
  report_printing: 'Printing report...',
  report_print_success: 'successfully printed to',
  report_print_failed: 'Print failed',
  report_print_failed_count: 'failed',
  report_closed: 'Closed',
  report_open: 'Open',
  payment_methods: 'Payment Methods',
  sales_info: 'Sales Information',
  report_total_guests: 'Total Customers',
  items_sold_count: 'Items Sold',
  report_total_quantity: 'Total Quantity',
  report_discounts: 'Discounts',
  report_ticket_discount: 'Ticket Discount',
  report_item_discount: 'Item Discount',
  report_total_discount: 'Total Discount',
  cancel_return: 'Cancel/Return',
  cancelled_count_format: 'Cancelled (%s items)',
  returned_count_format: 'Returned (%s items)',
  unpaid_tickets_title: 'Unpaid Tickets',
  count_pcs_format: '%s items',
  daily_averages: 'Daily Averages',
  daily_avg_revenue: 'Daily Average Revenue',
  daily_avg_tickets: 'Daily Average Tickets',
  daily_avg_guests: 'Daily Average Guests',
  // Business and branch change
  business_branch: 'Business / Branch',
  business: 'Business',
  current_branch: 'Current branch',
  change_branch: 'Change branch',
  branch_changed: 'Branch changed',
  single_branch_no_change: 'Only one branch defined, cannot change.',
  no_branch_change_permission: 'You do not have permission to change branch.',
  page_open_failed: 'Page could not be opened',
  invalid_business_selection: 'Invalid business selection',
  branch_change_failed: 'Branch could not be changed',
  branch_name_fallback: 'Branch %s',
  connection_error_retry: 'Connection error. Please try again.',
  // Message failures and membership application
  submit_application: 'Submit Application',
  messages_load_failed: 'Messages could not be loaded',
  message_send_failed: 'Message could not be sent',
  membership_title: 'Membership Application',
  membership_intro: 'Leave your details and we will contact you as soon as possible.',
  business_name_label: 'Business name',
  business_name_hint: 'E.g.: Koravin Restaurant',
  business_name_required: 'Business name required',
  contact_name_label: 'Contact name',
  contact_name_hint: 'Your full name',
  contact_name_required: 'Contact name required',
  phone_label: 'Phone',
  phone_required: 'Phone required',
  message_optional_label: 'Message (optional)',
  message_optional_hint: 'Any note you want to add...',
  application_received: 'Application received.',
  error_occurred_short: 'An error occurred.',
  // Application name
  app_name: 'Koravin',
  // Date range picker
  select_date_range: 'Select Date Range',
  quick_select: 'Quick Select',
  today: 'Today',
  yesterday: 'Yesterday',
  last_7_days: 'Last 7 Days',
  last_30_days: 'Last 30 Days',
  this_month: 'This Month',
  last_month: 'Last Month',
  this_year: 'This Year',
  last_year: 'Last Year',
  apply: 'Apply',
};

const localizedValues: Record<string, Record<string, string>> = { tr, en };

const byLanguage = new Map<string, AppLocalizations>();

/** The app's Turkish and English texts, looked up by key in one language. */
export class AppLocalizations {
  private constructor(readonly locale: string) {}

  /** The table of one language; the same object is returned for the same language. */
  static forLanguage(code: string): AppLocalizations {
    let table = byLanguage.get(code);
    if (!table) {
      table = new AppLocalizations(code);
      byLanguage.set(code, table);
    }
    return table;
  }

  /**
   * The text of `key` in this table's language, else its Turkish text, else the key itself.
   * A text equal to its key counts as missing.
   */
  translate(key: string): string {
    const language = canonicalLanguageCode(this.locale);
    const own = localizedValues[language]?.[key];
    if (own !== undefined && own !== key) return own;
    if (language === 'tr') return key;
    const turkish = tr[key];
    if (turkish !== undefined && turkish !== key) return turkish;
    return key;
  }

  get all(): string {
    return this.translate('all');
  }

  get allSections(): string {
    return this.translate('all_sections');
  }

  get appSettings(): string {
    return this.translate('app_settings');
  }

  get available(): string {
    return this.translate('available');
  }

  get cancel(): string {
    return this.translate('cancel');
  }

  get changePin(): string {
    return this.translate('change_pin');
  }

  get closedTickets(): string {
    return this.translate('closed_tickets');
  }

  get confirmNewPin(): string {
    return this.translate('confirm_new_pin');
  }

  get developerInfo(): string {
    return this.translate('developer_info');
  }

  get email(): string {
    return this.translate('email');
  }

  get emailHint(): string {
    return this.translate('email_hint');
  }

  get english(): string {
    return this.translate('english');
  }

  get goBack(): string {
    return this.translate('go_back');
  }

  get help(): string {
    return this.translate('help');
  }

  get helpGuideTitle(): string {
    return this.translate('help_guide_title');
  }

  get helpTitle(): string {
    return this.translate('help_title');
  }

  get initialLoginMessage(): string {
    return this.translate('initial_login_message');
  }

  get language(): string {
    return this.translate('language');
  }

  get languageChangedSuccess(): string {
    return this.translate('language_changed_success');
  }

  get legal(): string {
    return this.translate('legal');
  }

  get lock(): string {
    return this.translate('lock');
  }

  get login(): string {
    return this.translate('login');
  }

  get logout(): string {
    return this.translate('logout');
  }

  get logoutConfirm(): string {
    return this.translate('logout_confirm');
  }

  get logoutTitle(): string {
    return this.translate('logout_title');
  }

  get messages(): string {
    return this.translate('messages');
  }

  get name(): string {
    return this.translate('name');
  }

  get newPin(): string {
    return this.translate('new_pin');
  }

  get newPinRequired(): string {
    return this.translate('new_pin_required');
  }

  get noClosedTicketsOnDate(): string {
    return this.translate('no_closed_tickets_on_date');
  }

  get noInternet(): string {
    return this.translate('no_internet');
  }

  get noTablesFound(): string {
    return this.translate('no_tables_found');
  }

  get notifications(): string {
    return this.translate('notifications');
  }

  get occupied(): string {
    return this.translate('occupied');
  }

  get offlineMode(): string {
    return this.translate('offline_mode');
  }

  get oldPin(): string {
    return this.translate('old_pin');
  }

  get oldPinRequired(): string {
    return this.translate('old_pin_required');
  }

  get password(): string {
    return this.translate('password');
  }

  get pastTickets(): string {
    return this.translate('past_tickets');
  }

  get payment(): string {
    return this.translate('payment');
  }

  get payments(): string {
    return this.translate('payments');
  }

  get pinChangedSuccess(): string {
    return this.translate('pin_changed_success');
  }

  get pinIncorrect(): string {
    return this.translate('pin_incorrect');
  }

  get pinMinLength(): string {
    return this.translate('pin_min_length');
  }

  get pinMismatch(): string {
    return this.translate('pin_mismatch');
  }

  get privacyPolicy(): string {
    return this.translate('privacy_policy');
  }

  get processing(): string {
    return this.translate('processing');
  }

  get punchora(): string {
    return this.translate('punchora');
  }

  get punchoraSubtitle(): string {
    return this.translate('punchora_subtitle');
  }

  get refresh(): string {
    return this.translate('refresh');
  }

  get reports(): string {
    return this.translate('reports');
  }

  get retry(): string {
    return this.translate('retry');
  }

  get retryAction(): string {
    return this.translate('retry_action');
  }

  get role(): string {
    return this.translate('role');
  }

  get save(): string {
    return this.translate('save');
  }

  get search(): string {
    return this.translate('search');
  }

  get searchTable(): string {
    return this.translate('search_table');
  }

  get settings(): string {
    return this.translate('settings');
  }

  get support(): string {
    return this.translate('support');
  }

  get tableManagement(): string {
    return this.translate('table_management');
  }

  get tablePlan(): string {
    return this.translate('table_plan');
  }

  get tables(): string {
    return this.translate('tables');
  }

  get technicalHelp(): string {
    return this.translate('technical_help');
  }

  get technicalSupport(): string {
    return this.translate('technical_support');
  }

  get termsOfUse(): string {
    return this.translate('terms_of_use');
  }

  get turkish(): string {
    return this.translate('turkish');
  }

  get unpaid(): string {
    return this.translate('unpaid');
  }

  get user(): string {
    return this.translate('user');
  }

  get waiter(): string {
    return this.translate('waiter');
  }
}
