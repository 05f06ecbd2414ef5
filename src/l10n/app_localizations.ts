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
  // The lookup is case-sensitive: 'iw' becomes 'he', but 'IW' comes back unchanged. Callers
  // therefore lower the case first. A code that is not in the table is returned as it is, so the
  // result may well be a language the app has no texts for.
  return deprecatedLanguageCodes[code] ?? code;
}

/** True when the app has texts for this language, whatever the country ("tr", "en-GB", "tr_TR"). */
export function isSupportedLanguage(code: string): boolean {
  // Cuts the code at the first "-" or "_" and lowers what is left: 'EN-us' gives 'en', 'tr_TR'
  // gives 'tr' and 'de-TR' gives 'de'. An empty code splits into one empty part, which matches no
  // language, so it is answered with false and not with an error.
  const language = canonicalLanguageCode(code.split(/[-_]/)[0].toLowerCase());
  // The cast widens the element type, because includes on an AppLanguage array would not accept an
  // arbitrary string.
  return (supportedLanguages as readonly string[]).includes(language);
}

/** The supported language a code resolves to; any other language falls back to Turkish. */
export function resolveLanguage(code: string): AppLanguage {
  // The same parsing as in isSupportedLanguage; the two have to stay in step, or a code could be
  // reported as supported and still resolve to the default.
  const language = canonicalLanguageCode(code.split(/[-_]/)[0].toLowerCase());
  // English is the one language tested for, and everything else, including an empty code, ends as
  // 'tr'. A third language would need a case here besides its entries in AppLanguage,
  // supportedLanguages and localizedValues; without it, its code would keep resolving to Turkish.
  return language === 'en' ? 'en' : 'tr';
}

/**
 * The base table: a key missing from the English one is answered from here, and a key missing from
 * both appears on screen as the key itself. Placeholders such as {error}, {count} and %s are plain
 * text to this module, and the caller replaces them after the lookup, so a translation must keep
 * them. Some texts, such as payment_amount_insufficient, end in a blank because a value is
 * appended to them; trimming it would join the two.
 */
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
  user_info: 'Kullanıcı Bilgileri',
  name: 'Ad',
  email: 'E-posta',
  role: 'Rol',
  department: 'Departman',
  save: 'Kaydet',
  cancel: 'İptal',
  pin_changed_success: 'PIN kodu başarıyla değiştirildi',
  language_changed_success: 'Dil başarıyla değiştirildi',
  old_pin_required: 'Eski PIN gerekli',
  new_pin_required: 'Yeni PIN gerekli',
  pin_mismatch: 'Yeni PIN kodları eşleşmiyor',
  pin_min_length: 'PIN en az 4 haneli olmalıdır',
  old_pin_incorrect: 'Mevcut PIN hatalı',
  error: 'Hata',
  success: 'Başarılı',
  app_startup_error: 'Uygulama başlatılırken hata oluştu: {error}',
  haptic_feedback: 'Titreşim Geri Bildirimi',
  enable_haptic_feedback: 'Titreşim Geri Bildirimi',
  haptic_feedback_description: 'Dokunuşlarda ve işlemlerde kısa bir titreşim hissedersiniz.',
  // Application permissions
  app_permissions: 'Uygulama İzinleri',
  app_permissions_description: 'İzin durumlarını görmek ve yönetmek için ilgili satıra tıklayın.',
  camera_permission: 'Kamera',
  camera_permission_description: 'QR kod okutarak mesai girişi ve çıkışı yapmak için gereklidir.',
  location_permission: 'Konum',
  location_permission_description: 'Mesai girişinde işletme konumunda olduğunuzu doğrulamak için gereklidir.',
  notification_permission: 'Bildirim',
  notification_permission_description: 'Mesaj ve sipariş bildirimlerini almak için gereklidir.',
  notification_permission_banner_message: 'Bildirimleri almak için bildirim iznini açın.',
  granted: 'Verildi',
  denied: 'Reddedildi',
  permanently_denied: 'Kalıcı Olarak Reddedildi',
  unknown: 'Bilinmiyor',
  open_settings: 'Ayarları Aç',
  permission_open_settings_hint: 'Ayarlar açıldı. İzni açıp uygulamaya dönün.',
  open_settings_btn: 'Ayarları aç',
  tap_to_open_settings: 'Dokunun: Ayarlardan izni açabilirsiniz',
  camera_settings_hint_if_not_visible:
    'Kamera bu sayfada görünmüyorsa: Ana menüden "QR Kod Tara" ekranına gidin; kamera izni orada istenecek ve bu sayfada Kamera seçeneği görünecektir.',
  settings_open_failed: 'Ayarlar açılamadı',
  permission_granted: 'İzin verildi',
  permission_denied: 'İzin reddedildi',
  permission_permanently_denied: 'İzin kalıcı olarak reddedildi. Lütfen ayarlardan verin.',
  permission_error: 'İzin yönetiminde hata oluştu',
  // Legal pages, version and developer information
  legal: 'Yasal',
  privacy_policy: 'Gizlilik Politikası',
  support: 'Destek',
  terms_of_use: 'Kullanım Koşulları',
  cannot_open_link: 'Bağlantı açılamadı',
  version: 'Sürüm',
  developer_info: 'Geliştirici Bilgileri',
  // Business, branch and role permissions
  branch: 'İşletme/Şube',
  role_permissions: 'Rol Yetkileri',
  role_permissions_desc: 'Rolünüze tanımlı yetkiler',
  role_permissions_pin_user_desc:
    'PIN ile giriş yapan kullanıcının rol yetkileri (bu yetkilere göre menü ve işlemler kısıtlanır)',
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
  section: 'Bölüm',
  closed_at: 'Kapanış',
  search: 'Ara...',
  search_table: 'Masa ara...',
  filter: 'Filtre',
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
  account: 'Hesap',
  app: 'Uygulama',
  app_settings: 'Uygulama ayarları',
  opening_screen_title: 'Açılış ekranı',
  opening_screen_menu: 'Ana menü',
  opening_screen_tables: 'Masalar',
  technical_support: 'Teknik Destek',
  technical_help: 'Teknik yardım',
  // Technical support form
  technical_support_coming_soon: 'Teknik destek yakında kullanıma sunulacak',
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
  category_bug: 'Hata / Bug',
  category_suggestion: 'Öneri',
  category_question: 'Soru',
  category_other: 'Diğer',
  priority_low: 'Düşük',
  priority_normal: 'Normal',
  priority_high: 'Yüksek',
  priority_urgent: 'Acil',
  contact_us_message:
    'Sorun, öneri veya sorularınızı aşağıdaki form ile iletebilirsiniz. Mümkün olan en kısa sürede yanıt vereceğiz.',
  // Shift clock entry
  punchora: 'Punchora',
  punchora_subtitle: 'QR kod ile mesai takibi',
  qr_scan_not_supported_on_desktop: 'QR kod tarama masaüstünde desteklenmiyor',
  use_android_ios_for_punchora: 'Punchora için lütfen Android veya iOS cihaz kullanın',
  processing: 'İşleniyor...',
  // Reports entry, menu actions and confirmations
  reports: 'Raporlar',
  reports_subtitle: 'Satış ve performans raporları',
  performance: 'Performans',
  help: 'Yardım',
  debugLogs: "Debug Log'lar",
  logout: 'Çıkış Yap',
  lock: 'Kilitle',
  user: 'Kullanıcı',
  back_to_home: 'Ana Sayfaya Dön',
  waiter: 'Garson',
  retry: 'Yeniden Dene',
  no_tables_found: 'Masa bulunamadı',
  no_available_tables: 'Boş masa bulunamadı',
  no_branch_list_found: 'Şube listesi bulunamadı',
  login_failed: 'Giriş başarısız',
  logout_confirm: 'Çıkış yapmak istediğinize emin misiniz?',
  logout_title: 'Çıkış Yap',
  confirm: 'Onayla',
  yes: 'Evet',
  no: 'Hayır',
  // Sign-in
  initial_login_message:
    'Kullanıcı bilgileriniz kaydedilecektir.\nSonraki girişlerinizde PIN kullanarak giriş yapabilirsiniz.',
  email_required: 'E-posta gerekli',
  invalid_email: 'Geçerli bir e-posta adresi girin',
  password: 'Şifre',
  password_required: 'Şifre gerekli',
  password_min_length: 'Şifre en az 4 karakter olmalı',
  login: 'Giriş Yap',
  email_hint: 'ornek@isletme.com',
  pin_incorrect: 'PIN hatalı',
  choose_restaurant: 'Hangi işletme ile giriş yapmak istiyorsunuz?',
  // Table plan help, connection status and offline notices
  help_title: 'Masa Planı Yardım',
  help_guide_title: 'Masa Planı Kullanım Kılavuzu',
  connection_status: 'Bağlantı Durumu',
  status_connected: 'Durum: Bağlı',
  connection_active: 'Bağlantı aktif',
  offline_mode_tooltip: 'Offline mod - Son bilinen durum gösteriliyor',
  last_update: 'Son güncelleme',
  auto_update: 'Otomatik güncelleme',
  seconds: 'saniyede',
  offline_message: 'Çevrimdışısınız. Son bilinen veriler gösteriliyor.',
  internet_connection_lost:
    'İnternet bağlantınız kesilmiş görünüyor. Lütfen bağlantınızı kontrol edin. Bağlantı geri geldiğinde otomatik olarak güncellenecektir.',
  offline_mode_message: 'İnternet bağlantısı yok. Offline modda çalışıyorsunuz.',
  ok: 'Tamam',
  // New ticket
  new_ticket: 'Yeni Adisyon',
  ticket: 'Adisyon',
  table: 'Masa',
  female: 'Kadın',
  male: 'Erkek',
  child: 'Çocuk',
  total_guests: 'Toplam Kişi',
  open_ticket: 'Adisyon Aç',
  at_least_one_guest_required: 'En az 1 kişi girmelisiniz.',
  ticket_creation_failed: 'Adisyon oluşturulamadı.',
  connection_error: 'Bağlantı hatası',
  enter_guest_count: 'Kişi Sayısını Girin',
  enter_guest_count_description: 'Yeni adisyon için kişi sayılarını girin',
  // Table plan guide
  help_intro: 'Masa planı ekranını kullanarak tüm masalarınızı görüntüleyebilir ve yönetebilirsiniz.',
  help_table_states: 'Masa Durumları',
  help_table_states_empty: 'Boş',
  help_table_states_empty_desc: 'Masa şu anda boş ve yeni müşteri kabul edebilir.',
  help_table_states_green: 'Yeşil (0-30 dakika)',
  help_table_states_green_desc: 'Masa dolu ve müşteri 30 dakikadan az süredir masada. Normal işlem süresi.',
  help_table_states_yellow: 'Sarı (30-45 dakika)',
  help_table_states_yellow_desc:
    'Masa dolu ve müşteri 30-45 dakika arası süredir masada. Dikkat edilmesi gereken süre.',
  help_table_states_red: 'Kırmızı (45+ dakika)',
  help_table_states_red_desc: 'Masa dolu ve müşteri 45 dakikadan fazla süredir masada. Acil müdahale gerekebilir.',
  help_table_cards: 'Masa Kartları',
  help_table_selection: 'Masa Seçimi',
  help_table_selection_desc:
    'Bir masa kartına dokunarak masanın detaylarını görüntüleyebilir veya yeni adisyon oluşturabilirsiniz.',
  help_guest_count: 'Müşteri Sayısı',
  help_guest_count_desc: 'Aktif masalarda, masa ikonunun üzerindeki sayı o masadaki müşteri (kuver) sayısını gösterir.',
  help_total_amount: 'Toplam Tutar',
  help_total_amount_desc: 'Aktif masalarda, masa adının altında toplam adisyon tutarı görüntülenir.',
  help_section_selection: 'Bölüm Seçimi',
  help_swipe: 'Sağa-Sola Kaydırma',
  help_swipe_desc: 'Ekranı sağa veya sola kaydırarak farklı bölümlerdeki masaları görüntüleyebilirsiniz.',
  help_section_filter: 'Bölüm Filtreleme',
  help_section_filter_desc: 'Sağ üstteki "Tüm Bölümler" butonuna tıklayarak istediğiniz bölümü seçebilirsiniz.',
  help_search_filter: 'Arama ve Filtreleme',
  help_table_search: 'Masa Arama',
  help_table_search_desc: 'Arama kutusuna masa adını yazarak hızlıca istediğiniz masayı bulabilirsiniz.',
  help_status_filter: 'Durum Filtresi',
  help_status_filter_desc: 'Filtre butonuna tıklayarak masaları "Tümü", "Boş" veya "Dolu" olarak filtreleyebilirsiniz.',
  help_data_refresh: 'Veri Yenileme',
  help_pull_refresh: 'Pull-to-Refresh',
  help_pull_refresh_desc: 'Ekranı aşağı çekerek masaları manuel olarak yenileyebilirsiniz.',
  help_auto_update: 'Otomatik Güncelleme',
  help_auto_update_desc:
    'Masa durumları otomatik olarak her 5 saniyede bir güncellenir. Bağlantı durumunu üstteki bulut ikonundan kontrol edebilirsiniz.',
  help_offline_mode: 'Offline Mod',
  help_offline_mode_desc:
    'İnternet bağlantısı yoksa, son bilinen masa durumları gösterilir. Bağlantı geri geldiğinde otomatik olarak güncellenir.',
  help_quick_actions: 'Hızlı İşlemler',
  help_new_ticket: 'Yeni Adisyon',
  help_new_ticket_desc: 'Boş bir masaya dokunarak yeni adisyon oluşturabilirsiniz.',
  help_existing_ticket: 'Mevcut Adisyon',
  help_existing_ticket_desc: 'Dolu bir masaya dokunarak mevcut adisyonu görüntüleyebilir ve düzenleyebilirsiniz.',
  help_menu_actions: 'Menü İşlemleri',
  help_logout: 'Çıkış Yap',
  help_logout_desc: 'Sağ üstteki menü butonuna tıklayarak çıkış yapabilirsiniz.',
  help_help_desc: 'Bu sayfayı menüden "Bilgi/Yardım" seçeneğine tıklayarak tekrar açabilirsiniz.',
  help_tips: 'İpuçları',
  help_tip_haptic: 'Masa kartlarına dokunduğunuzda hafif titreşim hissedeceksiniz.',
  help_tip_animation: 'Renk değişimleri yumuşak animasyonlarla gerçekleşir.',
  help_tip_connection: 'Bağlantı durumunu kontrol etmek için üstteki bulut ikonuna dokunabilirsiniz.',
  help_tip_search: 'Arama yaparken sonuçlar anlık olarak filtrelenir.',
  // Ticket screen, cart and item dialogs
  receipt: 'Fiş',
  cart: 'Sepet',
  menu: 'Menü',
  current_orders: 'Mevcut Siparişler',
  no_orders_yet: 'Henüz sipariş yok',
  add_products_from_new_tab: "Yeni tab'dan ürün ekleyin",
  cancelled: 'İptal Edildi',
  returned: 'İade Edildi',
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
  send_to_kitchen: 'Mutfağa Gönder',
  move_table: 'Masa Taşı',
  merge_table: 'Masa Birleştir',
  service_charge_settings: 'Servis Ücreti Ayarla',
  delete_ticket: 'Adisyon Sil',
  cart_empty: 'Sepet Boş',
  select_products_from_right: 'Sağdan ürün seçin',
  amount_to_add: 'Eklenecek Tutar',
  send_order: 'Sipariş Gönder',
  ticket_not_found: 'Adisyon bulunamadı',
  order_sent_successfully: 'Sipariş başarıyla gönderildi',
  order_send_failed: 'Sipariş gönderilemedi',
  order_outcome_unknown:
    'Siparişin yanıtı alınamadı; sipariş adisyona eklenmiş olabilir. Tekrar göndermeden önce mevcut siparişleri kontrol edin.',
  resend_order_title: 'Sipariş tekrar gönderilsin mi?',
  resend_order_message:
    'Önceki gönderimin yanıtı alınamadı; bu ürünler adisyonda olabilir. Tekrar gönderilirse iki kez eklenebilir.',
  send_again: 'Yine de Gönder',
  repeat_write_title: 'İşlem tekrarlansın mı?',
  repeat_write_message:
    'Önceki denemenin yanıtı alınamadı; işlem yapılmış olabilir. Tekrarlanırsa iki kez yapılabilir.',
  repeat_write_confirm: 'Yine de Tekrarla',
  repeat_scan_message:
    'Bu kodun önceki okutmasının yanıtı alınamadı; giriş veya çıkış kaydedilmiş olabilir. Yeniden gönderilirse bir giriş çıkışa dönüşebilir.',
  repeat_message_message:
    'Bu mesajın önceki gönderiminin yanıtı alınamadı; mesaj gönderilmiş olabilir. Tekrar gönderilirse iki kez görünebilir.',
  item_status_outcome_unknown:
    'Ürün durumu değişikliğinin yanıtı alınamadı; işlem yapılmış olabilir. Güncel siparişleri kontrol edin.',
  delete_outcome_unknown: 'Silme işleminin yanıtı alınamadı; adisyon silinmiş olabilir.',
  move_outcome_unknown: 'Taşıma işleminin yanıtı alınamadı; adisyon taşınmış olabilir.',
  merge_outcome_unknown: 'Birleştirme işleminin yanıtı alınamadı; masalar birleştirilmiş olabilir.',
  split_outcome_unknown: 'Bölme işleminin yanıtı alınamadı; ürünler aktarılmış olabilir.',
  correction_outcome_unknown:
    'Düzeltmenin yanıtı alınamadı; değişiklik kaydedilmiş olabilir. Adisyon yeniden yüklendi.',
  message_outcome_unknown: 'Mesajın yanıtı alınamadı; mesaj gönderilmiş olabilir.',
  scan_outcome_unknown:
    'Yanıt alınamadı; giriş veya çıkış kaydedilmiş olabilir. Tekrar okutmadan önce kaydınızı kontrol edin.',
  search_products: 'Ürün Ara',
  product_not_found: 'Ürün bulunamadı',
  no_products_found: 'Ürün bulunamadı',
  products_load_failed: 'Ürün bilgileri alınamadı',
  select_products: 'Ürün Seçin',
  free: 'Ücretsiz',
  currency: '₺',
  update_cover: 'Kuver Güncelle',
  discount: 'İndirim',
  ticket_deleted: 'Adisyon silindi',
  select_options: 'Seçenekler',
  product_added_to_cart: 'Ürün sepete eklendi',
  add_to_cart: 'Sepete Ekle',
  confirm_delete_ticket: 'Bu adisyonu silmek istediğinize emin misiniz? Bu işlem geri alınamaz.',
  service_charge_updated: 'Servis ücreti güncellendi',
  discount_updated: 'İndirim güncellendi',
  item_status_updated: 'Ürün durumu güncellendi',
  item_cancelled: 'Ürün iptal edildi',
  item_returned: 'Ürün iade edildi',
  note_updated: 'Not güncellendi',
  invalid_value: 'Geçersiz değer',
  confirm_cancel_item: 'Bu ürünü iptal etmek istediğinize emin misiniz?',
  confirm_return_item: 'Bu ürünü iade etmek istediğinize emin misiniz?',
  confirm_reactivate_item: 'Bu ürünü aktif etmek istediğinize emin misiniz?',
  reactivate_item: 'Ürünü Aktif Et',
  cancel_item: 'Ürünü İptal Et',
  return_item: 'Ürünü İade Et',
  select_reason: 'Sebep Seçin',
  enter_custom_reason: 'Sebebi yazın',
  please_select_reason: 'Lütfen sebep seçin',
  operation_cancelled: 'İşlem iptal edildi',
  selected_quantity: 'Seçilen adet',
  reason: 'Sebep',
  pieces: 'Adet',
  quick_notes: 'Hızlı Notlar',
  custom_note: 'Özel Not',
  enter_custom_note: 'Notunuzu yazın',
  apply_discount: 'İndirim Uygula',
  add_note: 'Not Ekle',
  note_hint: 'Notunuzu buraya yazın...',
  // Closed tickets list and staff list
  closed_tickets_load_failed: 'Kapalı adisyonlar alınamadı',
  no_closed_tickets_on_date: 'Bu tarihte kapalı adisyon bulunmuyor',
  staff_list_loading: 'Personel listesi yükleniyor...',
  staff_not_found: 'Personel bulunamadı',
  no_active_staff: 'Aktif personel yok',
  send_message_to_all_staff: 'Tüm personellere mesaj gönder',
  // Shift clock results and sign-in results
  location_permission_error: 'Konum bilgisi alınamadı. Lütfen konum izinlerini kontrol edin ve tekrar deneyin.',
  qr_code_recently_scanned: 'Bu QR kod az önce okutuldu. Lütfen bekleyin.',
  qr_code_scan_too_frequent: 'Çok sık QR okuma yaptınız. Lütfen daha sonra tekrar deneyiniz.',
  operation_successful: 'İşlem başarılı',
  operation_failed: 'İşlem başarısız',
  user_info_not_found: 'Kullanıcı bilgisi bulunamadı. Lütfen tekrar giriş yapın.',
  outside_business_location: 'İşletme konumu dışındasınız. Geçersiz işlem.',
  within_business_location: 'İşletme konumundasınız',
  data_belongs_to_branch: 'Masalar, adisyonlar ve raporlar seçili şubeye aittir.',
  invalid_qr_code: 'Geçersiz QR kod veya kod süresi dolmuş.',
  login_successful: 'Giriş başarılı',
  user_info_load_failed: 'Kullanıcı bilgileri alınamadı',
  pin_code_incorrect: 'PIN kodu hatalı',
  connection_error_prefix: 'Bağlantı hatası: ',
  // Ticket dialogs: unavailable features, discounts, cover, totals, item states and split
  options_not_available: 'Bu ürün için seçenek bulunmuyor',
  feature_not_available: 'Bu özellik henüz kullanılamıyor',
  print_feature_not_available: 'Yazdırma özelliği henüz kullanılamıyor',
  payment_feature_not_available: 'Ödeme özelliği henüz kullanılamıyor',
  move_table_feature_not_available: 'Masa taşıma özelliği henüz kullanılamıyor',
  merge_table_feature_not_available: 'Masa birleştirme özelliği henüz kullanılamıyor',
  no_discount: 'İndirim Yok',
  percentage: 'Yüzde (%)',
  fixed_amount: 'Sabit Tutar',
  discount_percentage: 'İndirim Yüzdesi',
  discount_amount: 'İndirim Tutarı',
  update: 'Güncelle',
  note: 'Not',
  service_charge_rate: 'Servis Ücreti Oranı (%)',
  cart_empty_cannot_send: 'Sepet boş, sipariş gönderilemez',
  no_categories_found: 'Kategori bulunamadı',
  at_least_one_guest: 'En az 1 kişi girmelisiniz',
  select_at_least_one_option: 'Lütfen en az bir seçenek seçin',
  children: 'Çocuk',
  cover_updated: 'Kuver güncellendi',
  cover_update_failed: 'Kuver güncellenemedi',
  delete: 'Sil',
  quantity: 'Adet',
  total_details: 'Toplam Detayları',
  grand_total: 'Genel Toplam',
  net_total: 'Net Toplam',
  close: 'Kapat',
  added_by: 'Ekleyen',
  order_time: 'Sipariş Saati',
  options: 'Seçenekler',
  item_status_active: 'Aktif',
  item_status_pending: 'Bekliyor',
  item_status_preparing: 'Hazırlanıyor',
  item_status_ready: 'Hazır',
  item_status_served: 'Servis Edildi',
  split_ticket: 'Adisyon Böl',
  select_items_to_split: 'Taşınacak ürünleri seçin',
  selected: 'Seçili',
  items: 'ürün',
  continue: 'Devam',
  select_target: 'Hedef Seçimi',
  transfer_to_open_ticket: 'Açık Adisyona Aktar',
  create_new_ticket: 'Yeni Adisyon Oluştur',
  empty_table: 'Boş Masa',
  cover_information: 'Kuver Bilgisi',
  cover_info_note: 'Kuver ücreti kişi sayısına göre hesaplanır.',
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
  ticket_close_failed: 'Adisyon kapatılamadı',
  overpayment_detected: 'Fazla Ödeme Tespit Edildi',
  no_payments_yet: 'Henüz ödeme yapılmadı',
  credit_card: 'Kredi Kartı',
  cash: 'Nakit',
  remaining: 'Kalan',
  entered_amount: 'Girilen Tutar',
  remaining_amount: 'Kalan Tutar',
  close_ticket: "Adisyon'u Kapat",
  unpaid: 'Ödenmez',
  cash_payment_confirm: 'Nakit Ödeme Onayı',
  close_ticket_confirm: 'Adisyonu Kapat',
  close_ticket_confirm_message: 'Bu adisyonu kapatmak istediğinizden emin misiniz?',
  paid: 'Ödenen',
  change: 'Para Üstü',
  remove: 'Kaldır',
  amount: 'Tutar',
  // Table merge and cancel or return quantities
  no_merge_tables_found: 'Birleştirilecek masa bulunamadı',
  select_table_to_merge: 'Birleştirilecek masayı seçin',
  select_target_table: 'Hedef masayı seçin',
  target_ticket_not_found: 'Hedef adisyon bulunamadı',
  current_quantity: 'Mevcut Adet',
  enter_quantity: 'Adet girin',
  half: 'Yarım',
  invalid_quantity: 'Geçersiz adet',
  // Printing
  no_pos_printer_found: 'Pos/Kasa Yazıcı grubunda yazıcı bulunamadı',
  no_printers_found: 'Yazıcı bulunamadı',
  printing_to_printers: 'yazıcıya yazdırılıyor...',
  print_error: 'Yazdırma hatası',
  print_error_options: 'Ne yapmak istersiniz?',
  print_failed: 'Yazdırma başarısız',
  print_success: 'Yazdırma başarılı',
  no_printer_group_in_products: 'Ürünlerde yazıcı grubu bulunamadı',
  order_sent_but_print_failed: 'Sipariş gönderildi ancak yazdırılamadı',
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
  session_expired: 'Oturum süresi doldu',
  session_expired_logout: 'Oturum süresi doldu. Lütfen çıkış yapıp tekrar giriş yapın.',
  session_info_not_found: 'Oturum bilgisi bulunamadı. Lütfen tekrar giriş yapın.',
  server_error: 'Sunucu hatası oluştu. Lütfen daha sonra tekrar deneyin.',
  server_error_short: 'Sunucu hatası',
  no_tables_match_search: 'Arama kriterlerine uygun masa bulunamadı',
  no_tables_in_section: 'Bu bölümde masa bulunamadı',
  connection_timeout: 'Bağlantı zaman aşımı. İnternet bağlantınızı kontrol edin.',
  unknown_error: 'Bilinmeyen hata',
  guests: 'Misafir',
  error_occurred: 'Bir hata oluştu',
  error_loading_tables: 'Masalar yüklenirken hata oluştu',
  // Table move and merge results, payments, navigation
  table_moved_success: 'Masa başarıyla taşındı',
  tables_merged_success: 'Masalar birleştirildi',
  move: 'Taşı',
  merge: 'Birleştir',
  payments: 'Ödemeler',
  payment: 'Ödeme',
  section_selection: 'Bölüm Seçimi',
  go_back: 'Geri Dön',
  // Cancel and return receipts
  print_cancel_receipt: 'İptal Fişi Yazdır',
  print_return_receipt: 'İade Fişi Yazdır',
  print_cancel_receipt_loading: 'İptal fişi yazdırılıyor...',
  print_return_receipt_loading: 'İade fişi yazdırılıyor...',
  print_cancel_receipt_success: 'İptal fişi yazdırıldı',
  print_return_receipt_success: 'İade fişi yazdırıldı',
  print_error_colon: 'Yazdırma hatası:',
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
  location: 'Konum',
  distance_limit: 'Mesafe sınırı',
  work_started: 'Mesainiz başlamıştır',
  location_permission_denied: 'Konum izni reddedildi',
  location_permission_denied_forever: 'Konum izni kalıcı olarak reddedildi',
  location_permission_denied_message: 'Mesai girişi için konum izni gereklidir. Lütfen izin verin.',
  location_permission_permanently_denied_message: 'Konum izni kalıcı olarak reddedildi. Lütfen ayarlardan izin verin.',
  location_permission_required: 'Konum izni gerekli',
  requesting_location_permission: 'Konum izni isteniyor...',
  location_service_disabled: 'Konum Servisi Kapalı',
  location_service_disabled_message: 'Konum servisi kapalı. Lütfen konum servisini açın.',
  location_not_available: 'Konum alınamadı',
  camera_permission_required: 'Kamera izni gerekli',
  requesting_camera_permission: 'Kamera izni isteniyor...',
  camera_permission_denied: 'Kamera izni reddedildi',
  camera_permission_denied_forever: 'Kamera izni kalıcı olarak reddedildi',
  camera_permission_denied_message: 'QR kod okutmak için kamera izni gereklidir. Lütfen izin verin.',
  camera_permission_permanently_denied_message: 'Kamera izni kalıcı olarak reddedildi. Lütfen ayarlardan izin verin.',
  camera_start_error: 'Kamera başlatılamadı',
  qr_code_read: 'QR kod okundu',
  scanned_code: 'Okunan kod',
  scan_again: 'Tekrar Tara',
  // Chat
  group_chat: 'Ortak Sohbet',
  messages_loading: 'Mesajlar yükleniyor...',
  no_messages_yet: 'Henüz mesaj yok',
  send_first_message: 'İlk mesajı siz gönderin',
  now: 'Şimdi',
  minutes_short: 'dk',
  // Debug log
  errors: 'Hatalar',
  warnings: 'Uyarılar',
  info: 'Bilgiler',
  successes: 'Başarılı İşlemler',
  no_logs_yet: 'Henüz kayıt yok',
  clear_logs: 'Kayıtları Temizle',
  // Printer list and printer test (with two load failures of the ticket screen)
  discount_update_failed: 'İndirim güncellenemedi',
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
  select_date: 'Tarih Seç',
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
  percentage_max_100: "Yüzde 100'den büyük olamaz",
  please_create_ticket_first: 'Lütfen önce adisyon oluşturun',
  please_refresh_page: 'Lütfen sayfayı yenileyin',
  unknown_printer: 'Bilinmeyen Yazıcı',
  printers_not_found: 'Yazıcılar bulunamadı',
  no_printers_available: 'Kullanılabilir yazıcı bulunamadı',
  categories_load_failed: 'Kategoriler yüklenemedi',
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
  update_failed: 'Güncelleme başarısız',
  delete_failed: 'Silme başarısız',
  add_failed: 'Ekleme başarısız',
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
  print_receipt_coming_soon: 'Fiş yazdırma yakında kullanıma sunulacak',
  edit: 'Düzenle',
  edit_payment: 'Ödeme Düzenle',
  payment_method: 'Ödeme Yöntemi',
  payment_amount: 'Ödeme Tutarı',
  edit_payment_method: 'Ödeme Yöntemini Düzenle',
  edit_payment_amount: 'Ödeme Tutarını Düzenle',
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
  error_colon: 'Hata:',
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
  // Unsent cart lines before the payment
  unsent_lines_title: 'Gönderilmemiş Ürünler',
  unsent_lines_message: 'Sepette gönderilmemiş {count} ürün satırı var. Bunlar ne mutfağa gitti ne de hesaba eklendi.',
  back_to_cart: 'Sepete Dön',
  continue_to_payment: 'Ödemeye Devam Et',
  // Leaving the cashier with payments entered
  discard_payments_title: 'Ödemeler Silinsin mi?',
  discard_payments_message: 'Girilen {count} ödeme kaydedilmedi. Çıkarsanız silinecek.',
  stay_on_cashier: 'Kasada Kal',
  discard_and_leave: 'Sil ve Çık',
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
  user_info: 'User Information',
  name: 'Name',
  email: 'Email',
  role: 'Role',
  department: 'Department',
  save: 'Save',
  cancel: 'Cancel',
  pin_changed_success: 'PIN code changed successfully',
  language_changed_success: 'Language changed successfully',
  old_pin_required: 'Old PIN required',
  new_pin_required: 'New PIN required',
  pin_mismatch: 'New PIN codes do not match',
  pin_min_length: 'PIN must be at least 4 digits',
  old_pin_incorrect: 'Current PIN is incorrect',
  error: 'Error',
  success: 'Success',
  app_startup_error: 'An error occurred while starting the app: {error}',
  haptic_feedback: 'Haptic Feedback',
  enable_haptic_feedback: 'Haptic Feedback',
  haptic_feedback_description: 'You feel a short vibration on taps and actions.',
  // Application permissions
  app_permissions: 'App Permissions',
  app_permissions_description: 'Tap on the relevant row to view and manage permission status.',
  camera_permission: 'Camera',
  camera_permission_description: 'Needed to clock in and out by scanning a QR code.',
  location_permission: 'Location',
  location_permission_description: 'Needed to confirm that you are at the business when you clock in.',
  notification_permission: 'Notification',
  notification_permission_description: 'Needed to receive message and order notifications.',
  notification_permission_banner_message: 'Enable notification permission to receive notifications.',
  granted: 'Granted',
  denied: 'Denied',
  permanently_denied: 'Permanently Denied',
  unknown: 'Unknown',
  open_settings: 'Open Settings',
  permission_open_settings_hint: 'Settings opened. Turn on the permission and return to the app.',
  open_settings_btn: 'Open settings',
  tap_to_open_settings: 'Tap to open settings and grant permission',
  camera_settings_hint_if_not_visible:
    'If Camera is not visible on this page: Go to "QR Scan" from the main menu; camera permission will be requested there and the Camera option will then appear here.',
  settings_open_failed: 'Could not open settings',
  permission_granted: 'Permission granted',
  permission_denied: 'Permission denied',
  permission_permanently_denied: 'Permission permanently denied. Please grant from settings.',
  permission_error: 'Error managing permission',
  // Legal pages, version and developer information
  legal: 'Legal',
  privacy_policy: 'Privacy Policy',
  support: 'Support',
  terms_of_use: 'Terms of Use',
  cannot_open_link: 'Could not open the link',
  version: 'Version',
  developer_info: 'Developer Information',
  // Business, branch and role permissions
  branch: 'Business/Branch',
  role_permissions: 'Role Permissions',
  role_permissions_desc: 'Permissions assigned to your role',
  role_permissions_pin_user_desc:
    'Role permissions of the user who logged in with PIN (menu and actions are restricted by these)',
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
  section: 'Section',
  closed_at: 'Closed at',
  search: 'Search...',
  search_table: 'Search table...',
  filter: 'Filter',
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
  account: 'Account',
  app: 'App',
  app_settings: 'App settings',
  opening_screen_title: 'Opening screen',
  opening_screen_menu: 'Main menu',
  opening_screen_tables: 'Tables',
  technical_support: 'Technical Support',
  technical_help: 'Technical help',
  // Technical support form
  technical_support_coming_soon: 'Technical support is coming soon',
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
  category_bug: 'Bug / Error',
  category_suggestion: 'Suggestion',
  category_question: 'Question',
  category_other: 'Other',
  priority_low: 'Low',
  priority_normal: 'Normal',
  priority_high: 'High',
  priority_urgent: 'Urgent',
  contact_us_message:
    'You can send your issue, suggestion or question using the form below. We will respond as soon as possible.',
  // Shift clock entry
  punchora: 'Punchora',
  punchora_subtitle: 'Work tracking with QR code',
  qr_scan_not_supported_on_desktop: 'QR code scanning is not supported on desktop',
  use_android_ios_for_punchora: 'Please use an Android or iOS device for Punchora',
  processing: 'Processing...',
  // Reports entry, menu actions and confirmations
  reports: 'Reports',
  reports_subtitle: 'Sales and performance reports',
  performance: 'Performance',
  help: 'Help',
  debugLogs: 'Debug Logs',
  logout: 'Logout',
  lock: 'Lock',
  user: 'User',
  back_to_home: 'Back to Home',
  waiter: 'Waiter',
  retry: 'Retry',
  no_tables_found: 'No tables found',
  no_available_tables: 'No available tables',
  no_branch_list_found: 'Branch list not found',
  login_failed: 'Login failed',
  logout_confirm: 'Are you sure you want to logout?',
  logout_title: 'Logout',
  confirm: 'Confirm',
  yes: 'Yes',
  no: 'No',
  // Sign-in
  initial_login_message: 'Your user information will be saved.\nNext time you can sign in with your PIN.',
  email_required: 'Email required',
  invalid_email: 'Enter a valid email address',
  password: 'Password',
  password_required: 'Password required',
  password_min_length: 'Password must be at least 4 characters',
  login: 'Login',
  email_hint: 'example@business.com',
  pin_incorrect: 'PIN incorrect',
  choose_restaurant: 'Which business do you want to sign in to?',
  // Table plan help, connection status and offline notices
  help_title: 'Table Plan Help',
  help_guide_title: 'Table Plan User Guide',
  connection_status: 'Connection Status',
  status_connected: 'Status: Connected',
  connection_active: 'Connection active',
  offline_mode_tooltip: 'Offline mode - Showing last known status',
  last_update: 'Last update',
  auto_update: 'Auto update',
  seconds: 'seconds',
  offline_message: 'You are offline. Showing the last known data.',
  internet_connection_lost:
    'Your internet connection appears to be lost. Please check your connection. It will automatically update when the connection is restored.',
  offline_mode_message: 'No internet connection. Running in offline mode.',
  ok: 'OK',
  // New ticket
  new_ticket: 'New Ticket',
  ticket: 'Ticket',
  table: 'Table',
  female: 'Female',
  male: 'Male',
  child: 'Child',
  total_guests: 'Total Guests',
  open_ticket: 'Open Ticket',
  at_least_one_guest_required: 'You must enter at least 1 guest.',
  ticket_creation_failed: 'Failed to create ticket.',
  connection_error: 'Connection error',
  enter_guest_count: 'Enter Guest Count',
  enter_guest_count_description: 'Enter guest counts for the new ticket',
  // Table plan guide
  help_intro: 'You can view and manage all your tables using the table plan screen.',
  help_table_states: 'Table States',
  help_table_states_empty: 'Empty',
  help_table_states_empty_desc: 'The table is currently empty and can accept new customers.',
  help_table_states_green: 'Green (0-30 minutes)',
  help_table_states_green_desc:
    'Table is occupied and customer has been at the table for less than 30 minutes. Normal service time.',
  help_table_states_yellow: 'Yellow (30-45 minutes)',
  help_table_states_yellow_desc:
    'Table is occupied and customer has been at the table for 30-45 minutes. Time to pay attention.',
  help_table_states_red: 'Red (45+ minutes)',
  help_table_states_red_desc:
    'Table is occupied and customer has been at the table for more than 45 minutes. Immediate intervention may be needed.',
  help_table_cards: 'Table Cards',
  help_table_selection: 'Table Selection',
  help_table_selection_desc: 'You can view table details or create a new ticket by tapping on a table card.',
  help_guest_count: 'Guest Count',
  help_guest_count_desc:
    'On active tables, the number above the table icon shows the number of guests (covers) at that table.',
  help_total_amount: 'Total Amount',
  help_total_amount_desc: 'On active tables, the total ticket amount is displayed below the table name.',
  help_section_selection: 'Section Selection',
  help_swipe: 'Swipe Left-Right',
  help_swipe_desc: 'You can view tables in different sections by swiping the screen left or right.',
  help_section_filter: 'Section Filtering',
  help_section_filter_desc:
    'You can select the section you want by clicking the "All Sections" button at the top right.',
  help_search_filter: 'Search and Filtering',
  help_table_search: 'Table Search',
  help_table_search_desc: 'You can quickly find the table you want by typing the table name in the search box.',
  help_status_filter: 'Status Filter',
  help_status_filter_desc: 'You can filter tables as "All", "Empty" or "Occupied" by clicking the filter button.',
  help_data_refresh: 'Data Refresh',
  help_pull_refresh: 'Pull-to-Refresh',
  help_pull_refresh_desc: 'You can manually refresh tables by pulling down the screen.',
  help_auto_update: 'Auto Update',
  help_auto_update_desc:
    'Table statuses are automatically updated every 5 seconds. You can check the connection status from the cloud icon at the top.',
  help_offline_mode: 'Offline Mode',
  help_offline_mode_desc:
    'If there is no internet connection, the last known table statuses are shown. It will automatically update when the connection is restored.',
  help_quick_actions: 'Quick Actions',
  help_new_ticket: 'New Ticket',
  help_new_ticket_desc: 'You can create a new ticket by tapping on an empty table.',
  help_existing_ticket: 'Existing Ticket',
  help_existing_ticket_desc: 'You can view and edit the existing ticket by tapping on an occupied table.',
  help_menu_actions: 'Menu Actions',
  help_logout: 'Logout',
  help_logout_desc: 'You can logout by clicking the menu button at the top right.',
  help_help_desc: 'You can reopen this page by clicking "Info/Help" from the menu.',
  help_tips: 'Tips',
  help_tip_haptic: 'You will feel a slight vibration when you tap on table cards.',
  help_tip_animation: 'Color changes occur with smooth animations.',
  help_tip_connection: 'You can tap the cloud icon at the top to check the connection status.',
  help_tip_search: 'Results are filtered instantly while searching.',
  // Ticket screen, cart and item dialogs
  receipt: 'Receipt',
  cart: 'Cart',
  menu: 'Menu',
  current_orders: 'Current Orders',
  no_orders_yet: 'No orders yet',
  add_products_from_new_tab: 'Add products from new tab',
  cancelled: 'Cancelled',
  returned: 'Returned',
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
  send_to_kitchen: 'Send to Kitchen',
  move_table: 'Move Table',
  merge_table: 'Merge Table',
  service_charge_settings: 'Service Charge Settings',
  delete_ticket: 'Delete Ticket',
  cart_empty: 'Cart Empty',
  select_products_from_right: 'Select products from right',
  amount_to_add: 'Amount to Add',
  send_order: 'Send Order',
  ticket_not_found: 'Ticket not found',
  order_sent_successfully: 'Order sent successfully',
  order_send_failed: 'Failed to send order',
  order_outcome_unknown:
    'The reply to the order was lost; the order may already be on the ticket. Check the current orders before sending again.',
  resend_order_title: 'Send the order again?',
  resend_order_message:
    'The reply to the previous send was lost; these items may already be on the ticket. Sending them again may add them twice.',
  send_again: 'Send Anyway',
  repeat_write_title: 'Repeat the action?',
  repeat_write_message:
    'The reply to the previous attempt was lost; the action may already have been done. Repeating it may do it twice.',
  repeat_write_confirm: 'Repeat Anyway',
  repeat_scan_message:
    'The reply to the previous scan of this code was lost; a check-in or check-out may already have been recorded. Sending it again may turn a check-in into a check-out.',
  repeat_message_message:
    'The reply to the previous send of this message was lost; it may already have been sent. Sending it again may show it twice.',
  item_status_outcome_unknown:
    'The reply to the item change was lost; it may already have been done. Check the current orders.',
  delete_outcome_unknown: 'The reply to the deletion was lost; the ticket may already have been deleted.',
  move_outcome_unknown: 'The reply to the move was lost; the ticket may already have been moved.',
  merge_outcome_unknown: 'The reply to the merge was lost; the tables may already have been merged.',
  split_outcome_unknown: 'The reply to the split was lost; the items may already have been moved.',
  correction_outcome_unknown:
    'The reply to the correction was lost; the change may already have been saved. The ticket has been reloaded.',
  message_outcome_unknown: 'The reply to the message was lost; it may already have been sent.',
  scan_outcome_unknown:
    'The reply was lost; a check-in or check-out may already have been recorded. Check your record before scanning again.',
  search_products: 'Search Products',
  product_not_found: 'Product not found',
  no_products_found: 'No products found',
  products_load_failed: 'Could not load product information',
  select_products: 'Select Products',
  free: 'Free',
  currency: '₺',
  update_cover: 'Update Cover',
  discount: 'Discount',
  ticket_deleted: 'Ticket deleted',
  select_options: 'Select Options',
  product_added_to_cart: 'Product added to cart',
  add_to_cart: 'Add to Cart',
  confirm_delete_ticket: 'Are you sure you want to delete this ticket? This action cannot be undone.',
  service_charge_updated: 'Service charge updated',
  discount_updated: 'Discount updated',
  item_status_updated: 'Item status updated',
  item_cancelled: 'Item cancelled',
  item_returned: 'Item returned',
  note_updated: 'Note updated',
  invalid_value: 'Invalid value',
  confirm_cancel_item: 'Are you sure you want to cancel this item?',
  confirm_return_item: 'Are you sure you want to return this item?',
  confirm_reactivate_item: 'Are you sure you want to reactivate this item?',
  reactivate_item: 'Reactivate Item',
  cancel_item: 'Cancel Item',
  return_item: 'Return Item',
  select_reason: 'Select Reason',
  enter_custom_reason: 'Enter a reason',
  please_select_reason: 'Please select a reason',
  operation_cancelled: 'Operation cancelled',
  selected_quantity: 'Selected quantity',
  reason: 'Reason',
  pieces: 'Pieces',
  quick_notes: 'Quick Notes',
  custom_note: 'Custom Note',
  enter_custom_note: 'Enter your note',
  apply_discount: 'Apply Discount',
  add_note: 'Add Note',
  note_hint: 'Enter your note here...',
  // Closed tickets list and staff list
  closed_tickets_load_failed: 'Failed to load closed tickets',
  no_closed_tickets_on_date: 'No closed tickets found on this date',
  staff_list_loading: 'Loading staff list...',
  staff_not_found: 'Staff not found',
  no_active_staff: 'No active staff',
  send_message_to_all_staff: 'Send message to all staff',
  // Shift clock results and sign-in results
  location_permission_error:
    'Location information could not be obtained. Please check location permissions and try again.',
  qr_code_recently_scanned: 'This QR code was recently scanned. Please wait.',
  qr_code_scan_too_frequent: 'You have scanned QR codes too frequently. Please try again later.',
  operation_successful: 'Operation successful',
  operation_failed: 'Operation failed',
  user_info_not_found: 'User information not found. Please log in again.',
  outside_business_location: 'You are outside the business location. Invalid operation.',
  within_business_location: 'You are at the business location',
  data_belongs_to_branch: 'Tables, tickets and reports belong to the selected branch.',
  invalid_qr_code: 'Invalid QR code or code expired.',
  login_successful: 'Login successful',
  user_info_load_failed: 'Could not load user information',
  pin_code_incorrect: 'PIN code is incorrect',
  connection_error_prefix: 'Connection error: ',
  // Ticket dialogs: unavailable features, discounts, cover, totals, item states and split
  options_not_available: 'No options available for this product',
  feature_not_available: 'This feature is not available yet',
  print_feature_not_available: 'Printing is not available yet',
  payment_feature_not_available: 'Payment is not available yet',
  move_table_feature_not_available: 'Moving tables is not available yet',
  merge_table_feature_not_available: 'Merging tables is not available yet',
  no_discount: 'No Discount',
  percentage: 'Percentage (%)',
  fixed_amount: 'Fixed Amount',
  discount_percentage: 'Discount Percentage',
  discount_amount: 'Discount Amount',
  update: 'Update',
  note: 'Note',
  service_charge_rate: 'Service Charge Rate (%)',
  cart_empty_cannot_send: 'The cart is empty; nothing to send',
  no_categories_found: 'No categories found',
  at_least_one_guest: 'You must enter at least 1 guest',
  select_at_least_one_option: 'Please select at least one option',
  children: 'Child',
  cover_updated: 'Cover updated',
  cover_update_failed: 'Could not update cover',
  delete: 'Delete',
  quantity: 'Quantity',
  total_details: 'Total Details',
  grand_total: 'Grand Total',
  net_total: 'Net Total',
  close: 'Close',
  added_by: 'Added by',
  order_time: 'Order Time',
  options: 'Options',
  item_status_active: 'Active',
  item_status_pending: 'Pending',
  item_status_preparing: 'Preparing',
  item_status_ready: 'Ready',
  item_status_served: 'Served',
  split_ticket: 'Split Ticket',
  select_items_to_split: 'Select items to move',
  selected: 'Selected',
  items: 'items',
  continue: 'Continue',
  select_target: 'Select Target',
  transfer_to_open_ticket: 'Transfer to Open Ticket',
  create_new_ticket: 'Create New Ticket',
  empty_table: 'Empty Table',
  cover_information: 'Cover Information',
  cover_info_note: 'The cover charge is calculated per guest.',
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
  ticket_close_failed: 'Could not close the ticket',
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
  no_merge_tables_found: 'No tables to merge found',
  select_table_to_merge: 'Select table to merge',
  select_target_table: 'Select target table',
  target_ticket_not_found: 'Target ticket not found',
  current_quantity: 'Current Quantity',
  enter_quantity: 'Enter quantity',
  half: 'Half',
  invalid_quantity: 'Invalid quantity',
  // Printing
  no_pos_printer_found: 'No printer found in Pos/Cash printer group',
  no_printers_found: 'No printers found',
  printing_to_printers: 'printing to printers...',
  print_error: 'Print error',
  print_error_options: 'What would you like to do?',
  print_failed: 'Print failed',
  print_success: 'Print successful',
  no_printer_group_in_products: 'No printer group found in products',
  order_sent_but_print_failed: 'Order sent but printing failed',
  select_printer: 'Select Printer',
  continue_without_print: 'Continue without printing',
  printers_unreachable: 'Printers unreachable',
  unknown_print_error: 'Unknown print error',
  network_error: 'Network error',
  io_error: 'I/O error',
  printer_connection_refused: 'Printer connection refused',
  printer_timeout: 'Connection timeout (Printer not responding)',
  printer_connection_failed: 'Cannot connect to printer (Printer is off or unreachable)',
  printer_test_failed: 'Print test failed',
  network_unreachable: 'Network unreachable. Check IP address.',
  // Session, server and list errors
  session_expired: 'Session expired',
  session_expired_logout: 'Session expired. Please logout and login again.',
  session_info_not_found: 'Session information not found. Please login again.',
  server_error: 'A server error occurred. Please try again later.',
  server_error_short: 'Server error',
  no_tables_match_search: 'No tables found matching search criteria',
  no_tables_in_section: 'No tables found in this section',
  connection_timeout: 'Connection timeout. Check your internet connection.',
  unknown_error: 'Unknown error',
  guests: 'Guests',
  error_occurred: 'An error occurred',
  error_loading_tables: 'Error loading tables',
  // Table move and merge results, payments, navigation
  table_moved_success: 'Table moved successfully',
  tables_merged_success: 'Tables merged',
  move: 'Move',
  merge: 'Merge',
  payments: 'Payments',
  payment: 'Payment',
  section_selection: 'Section Selection',
  go_back: 'Go Back',
  // Cancel and return receipts
  print_cancel_receipt: 'Print Cancellation Slip',
  print_return_receipt: 'Print Return Slip',
  print_cancel_receipt_loading: 'Printing cancellation slip...',
  print_return_receipt_loading: 'Printing return slip...',
  print_cancel_receipt_success: 'Cancel receipt printed',
  print_return_receipt_success: 'Return receipt printed',
  print_error_colon: 'Print error:',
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
  location: 'Location',
  distance_limit: 'Distance limit',
  work_started: 'Your shift has started',
  location_permission_denied: 'Location permission denied',
  location_permission_denied_forever: 'Location permission permanently denied',
  location_permission_denied_message: 'Location permission is required to clock in. Please allow it.',
  location_permission_permanently_denied_message:
    'Location permission is permanently denied. Please allow it in settings.',
  location_permission_required: 'Location permission required',
  requesting_location_permission: 'Requesting location permission...',
  location_service_disabled: 'Location Service Disabled',
  location_service_disabled_message: 'Location services are off. Please turn them on.',
  location_not_available: 'Location not available',
  camera_permission_required: 'Camera permission required',
  requesting_camera_permission: 'Requesting camera permission...',
  camera_permission_denied: 'Camera permission denied',
  camera_permission_denied_forever: 'Camera permission permanently denied',
  camera_permission_denied_message: 'Camera permission is required to scan QR codes. Please allow it.',
  camera_permission_permanently_denied_message: 'Camera permission is permanently denied. Please allow it in settings.',
  camera_start_error: 'Could not start the camera',
  qr_code_read: 'QR code read',
  scanned_code: 'Scanned code',
  scan_again: 'Scan Again',
  // Chat
  group_chat: 'Group Chat',
  messages_loading: 'Loading messages...',
  no_messages_yet: 'No messages yet',
  send_first_message: 'Send the first message',
  now: 'Now',
  minutes_short: 'min',
  // Debug log
  errors: 'Errors',
  warnings: 'Warnings',
  info: 'Info',
  successes: 'Successes',
  no_logs_yet: 'No logs yet',
  clear_logs: 'Clear Logs',
  // Printer list and printer test (with two load failures of the ticket screen)
  discount_update_failed: 'Could not update discount',
  printers_load_failed: 'Could not load printers',
  printers_load_error: 'Error loading printers',
  ip_address_not_found: 'IP address not found',
  connection_successful: 'Connection successful! Printer is reachable.',
  connection_failed_printer: 'Connection failed: Printer unreachable',
  connection_timeout_printer: 'Connection timeout: Printer not responding',
  print_operations: 'Print Operations',
  print_jobs_subtitle: 'Printer and receipt operations',
  no_printers_yet: 'No printers yet',
  refresh: 'Refresh',
  select_date: 'Select Date',
  unnamed_printer: 'Unnamed Printer',
  ip_address: 'IP Address',
  port: 'Port',
  group: 'Group',
  active: 'Active',
  inactive: 'Inactive',
  ping_test: 'Ping Test',
  testing: 'Testing...',
  print_test: 'Print Test',
  printing: 'Printing...',
  test_print: 'TEST PRINT',
  koravin_test: 'Koravin Test',
  date: 'Date',
  pos_printer_test: '80mm POS Printer Test',
  print_test_successful: 'Print test successful! Test page printed.',
  percentage_max_100: 'Percentage cannot be greater than 100',
  please_create_ticket_first: 'Please create a ticket first',
  please_refresh_page: 'Please refresh the page',
  unknown_printer: 'Unknown Printer',
  printers_not_found: 'Printers not found',
  no_printers_available: 'No printers available',
  categories_load_failed: 'Could not load categories',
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
  update_failed: 'Update failed',
  delete_failed: 'Delete failed',
  add_failed: 'Add failed',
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
  print_receipt_coming_soon: 'Receipt printing is coming soon',
  edit: 'Edit',
  edit_payment: 'Edit Payment',
  payment_method: 'Payment Method',
  payment_amount: 'Payment Amount',
  edit_payment_method: 'Edit Payment Method',
  edit_payment_amount: 'Edit Payment Amount',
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
  phone_hint: '05XX XXX XX XX',
  phone_required: 'Phone required',
  message_optional_label: 'Message (optional)',
  message_optional_hint: 'Any note you want to add...',
  application_received: 'Application received.',
  error_occurred_short: 'An error occurred.',
  error_colon: 'Error:',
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
  // Unsent cart lines before the payment
  unsent_lines_title: 'Unsent Items',
  unsent_lines_message:
    'The cart holds {count} unsent item line(s). They have neither gone to the kitchen nor been added to the bill.',
  back_to_cart: 'Back to Cart',
  continue_to_payment: 'Continue to Payment',
  // Leaving the cashier with payments entered
  discard_payments_title: 'Discard Payments?',
  discard_payments_message: 'The {count} payment(s) entered have not been saved. Leaving discards them.',
  stay_on_cashier: 'Stay',
  discard_and_leave: 'Discard and Leave',
};

/**
 * Typed with string keys, not AppLanguage, because translate indexes it with whatever code its
 * object was created for. A language that is not listed gives undefined there, and that leads to
 * the Turkish text.
 */
const localizedValues: Record<string, Record<string, string>> = { tr, en };

/**
 * Holds one object per code for the life of the module. The key is the code exactly as passed, so
 * 'en' and 'en-GB' would get separate entries.
 */
const byLanguage = new Map<string, AppLocalizations>();

/** The app's Turkish and English texts, looked up by key in one language. */
export class AppLocalizations {
  /**
   * Private, so that objects come from forLanguage and stay unique per code. The locale is kept as
   * it was given, neither shortened nor lowered in case, and is read-only: changing the language
   * means taking another object, not altering this one.
   */
  private constructor(readonly locale: string) {}

  /** The table of one language; the same object is returned for the same language. */
  static forLanguage(code: string): AppLocalizations {
    // The code is not resolved here. 'en-GB' would create an object whose lookups find no table of
    // that name and answer in Turkish, so pass a code that has gone through resolveLanguage when
    // English is to be recognised with a country attached.
    let table = byLanguage.get(code);
    if (!table) {
      table = new AppLocalizations(code);
      // Stored before it is returned, so the next call with the same code gets the identical
      // object and comparisons by reference hold.
      byLanguage.set(code, table);
    }
    return table;
  }

  /**
   * The text of `key` in this table's language, else its Turkish text, else the key itself.
   * A text equal to its key counts as missing.
   */
  translate(key: string): string {
    // Only outdated codes are replaced; a country suffix stays. 'iw' becomes 'he', which has no
    // table either, so it continues to the Turkish text.
    const language = canonicalLanguageCode(this.locale);
    // The optional index covers languages without a table; together with a missing key, both cases
    // come out as undefined and take the same path below.
    const own = localizedValues[language]?.[key];
    // A text identical to its key is passed over. In English 'items' holds 'items', so the lookup
    // goes on and returns 'ürün'. The comparison is exact, so 'Cancel' under the key 'cancel' is a
    // text in its own right.
    if (own !== undefined && own !== key) return own;
    // Turkish is the last table to ask, so a second lookup in it would give the same result as the
    // one just made.
    if (language === 'tr') return key;
    // Reached by English for keys such as print_timeout, which has a Turkish text only, and for
    // every key by a language that has no table.
    const turkish = tr[key];
    if (turkish !== undefined && turkish !== key) return turkish;
    // The raw key is returned instead of an error, so a missing text shows up as something like
    // 'no_such_key' and the screen still draws.
    return key;
  }

  /**
   * Gives 'Tümü' or 'All'. The help text on the status filter quotes this word in both languages,
   * so a new wording has to be made there as well. Like the getters after it, this one looks the
   * text up on each read and keeps nothing.
   */
  get all(): string {
    return this.translate('all');
  }

  /**
   * Reads the snake_case key, because the tables do not know the getter's spelling:
   * translate('allSections') would return 'allSections' itself. The result, 'Tüm Bölümler' or 'All
   * Sections', is quoted in help_section_filter_desc, which has to follow any change to it.
   */
  get allSections(): string {
    return this.translate('all_sections');
  }

  /**
   * 'Uygulama ayarları' or 'App settings', with a small letter in the second word. It is longer
   * than the plain `settings` label and has a key of its own, so the two can be reworded
   * independently.
   */
  get appSettings(): string {
    return this.translate('app_settings');
  }

  /**
   * Gives 'Boş' in Turkish and 'Available' in English, the opposite of `occupied`. The Turkish
   * help text on the status filter quotes 'Boş', so changing the Turkish word means changing that
   * text too.
   */
  get available(): string {
    return this.translate('available');
  }

  /**
   * 'İptal' or 'Cancel', the general word for backing out. Cancelling an ordered product has
   * separate keys, cancel_item for the action and cancelled for the resulting state, and their
   * texts should not be swapped with this one.
   */
  get cancel(): string {
    return this.translate('cancel');
  }

  /**
   * 'PIN Değiştir' or 'Change PIN' names the action. Its outcomes have texts of their own:
   * `pinChangedSuccess` when it worked, and the key pin_change_failed, which is reached through
   * translate because there is no getter for it.
   */
  get changePin(): string {
    return this.translate('change_pin');
  }

  /**
   * Answers with 'Kapalı Adisyonlar' or 'Closed Tickets'. Mind the similar key ticket_closed: that
   * is a message saying that a closed ticket cannot be split, not the singular of this label.
   */
  get closedTickets(): string {
    return this.translate('closed_tickets');
  }

  /**
   * The two languages word this differently: Turkish repeats the `newPin` label with '(Tekrar)'
   * after it, while English says 'Confirm New PIN'. If the Turkish `newPin` text changes, this one
   * should change with it to keep the pair recognisable.
   */
  get confirmNewPin(): string {
    return this.translate('confirm_new_pin');
  }

  /**
   * Gives 'Geliştirici Bilgileri' or 'Developer Information'. In the tables it stands with the
   * legal pages and the version label, apart from user_info, whose texts have the same form but
   * concern the signed-in person.
   */
  get developerInfo(): string {
    return this.translate('developer_info');
  }

  /**
   * 'E-posta' or 'Email'. The English text differs from its key by the capital letter alone;
   * written as 'email' it would count as missing and English screens would show 'E-posta'. The
   * support form has its own key, feedback_email, which adds that the address is optional.
   */
  get email(): string {
    return this.translate('email');
  }

  /**
   * An example address that differs between the two languages, so it can sit in an empty field as
   * a pattern. It is not a value to send or to compare with. The messages for an empty or
   * malformed address are email_required and invalid_email.
   */
  get emailHint(): string {
    return this.translate('email_hint');
  }

  /**
   * The name of the language in the language of this object, not in its own: a Turkish object
   * gives 'İngilizce' and an English one 'English'. A list of languages built from these getters
   * therefore changes its wording when the app's language changes.
   */
  get english(): string {
    return this.translate('english');
  }

  /**
   * 'Geri Dön' or 'Go Back' names no destination. Where the target matters there are separate
   * keys: back_to_home for the home page and back_to_cart for the cart, both read through
   * translate.
   */
  get goBack(): string {
    return this.translate('go_back');
  }

  /**
   * Gives the single word 'Yardım' or 'Help'. The two longer titles, `helpTitle` and
   * `helpGuideTitle`, are tied to the table plan, so this is the one to use where the help is not
   * about that screen.
   */
  get help(): string {
    return this.translate('help');
  }

  /**
   * 'Masa Planı Kullanım Kılavuzu' or 'Table Plan User Guide'. It is easily confused with
   * `helpTitle`, whose key is shorter and whose text says help instead of user guide; both name
   * the table plan, so both change if that screen is renamed.
   */
  get helpGuideTitle(): string {
    return this.translate('help_guide_title');
  }

  /**
   * 'Masa Planı Yardım' or 'Table Plan Help', the shorter of the two help titles. It begins with
   * the same words as the `tablePlan` label but is stored as a full text, so renaming that label
   * does not carry over to this one.
   */
  get helpTitle(): string {
    return this.translate('help_title');
  }

  /**
   * Holds one line break in each language, so the text comes out as two lines: what is saved, then
   * how the next sign-in works. A test counts those lines, and a translation without the break
   * would fail it.
   */
  get initialLoginMessage(): string {
    return this.translate('initial_login_message');
  }

  /**
   * The caption 'Dil' or 'Language', not the language of this object. Code that needs the active
   * language must read `locale`, which holds the code; comparing this getter with 'tr' or 'en'
   * would never match.
   */
  get language(): string {
    return this.translate('language');
  }

  /**
   * Comes in the language of the object it is read from. Read from the object in use before the
   * switch, it confirms the change in the old language; for the new one, take the object from
   * forLanguage first. A failed change has the key language_change_failed.
   */
  get languageChangedSuccess(): string {
    return this.translate('language_changed_success');
  }

  /**
   * 'Yasal' or 'Legal'. In the tables it opens the group that also holds `privacyPolicy` and
   * `termsOfUse`, and it is the general word over those two. A link that cannot be opened has its
   * own message under cannot_open_link.
   */
  get legal(): string {
    return this.translate('legal');
  }

  /**
   * 'Kilitle' or 'Lock', a verb in Turkish. It is a different action from `logout` in the wording
   * of both tables, and it has no confirmation text of its own there.
   */
  get lock(): string {
    return this.translate('lock');
  }

  /**
   * 'Giriş Yap' or 'Login' is the wording of the action. What came of it is told by
   * login_successful and login_failed, which have no getters, so this text should not be put
   * together with another word to form a result message.
   */
  get login(): string {
    return this.translate('login');
  }

  /**
   * 'Çıkış Yap' or 'Logout'. At present `logoutTitle` has the same text in both languages under
   * another key, so rewording this one leaves the title as it was. The heading in the help guide,
   * help_logout, is a third copy.
   */
  get logout(): string {
    return this.translate('logout');
  }

  /**
   * A complete question, 'Are you sure you want to logout?' in English, which belongs with
   * `logoutTitle`. The tables hold matching short answers under yes and no as well as confirm;
   * apart from `cancel`, those are read through translate.
   */
  get logoutConfirm(): string {
    return this.translate('logout_confirm');
  }

  /**
   * Equal to `logout` in both languages today but stored separately, so a title can be changed
   * without touching the action's label. Where the two are meant to stay alike, both keys have to
   * be edited in both tables.
   */
  get logoutTitle(): string {
    return this.translate('logout_title');
  }

  /**
   * The plural, 'Mesajlar' or 'Messages'. A single message as a form field is feedback_message,
   * 'Mesaj' or 'Message'; the states of the list, loading, empty and failed, each have their own
   * text as well.
   */
  get messages(): string {
    return this.translate('messages');
  }

  /**
   * The caption 'Ad' or 'Name' for a person's name, not the name of this table or its language.
   * The membership form does not use it: its labels are business_name_label and
   * contact_name_label, which say whose name is asked for.
   */
  get name(): string {
    return this.translate('name');
  }

  /**
   * 'Yeni PIN' or 'New PIN'. It forms a set with `oldPin` and `confirmNewPin`, and the Turkish
   * text of the latter repeats this one, so the three are best reworded together.
   */
  get newPin(): string {
    return this.translate('new_pin');
  }

  /**
   * 'Yeni PIN gerekli' or 'New PIN required' is about a missing entry. One that is too short has
   * `pinMinLength`, and one that differs from its repetition has `pinMismatch`, so three separate
   * checks can each name their own reason.
   */
  get newPinRequired(): string {
    return this.translate('new_pin_required');
  }

  /**
   * Says that the chosen date has no closed tickets, which is a normal result and not a failure. A
   * list that could not be loaded has the key closed_tickets_load_failed; showing this text in
   * that case would claim that the day was empty.
   */
  get noClosedTicketsOnDate(): string {
    return this.translate('no_closed_tickets_on_date');
  }

  /**
   * 'İnternet Bağlantısı Yok' or 'No Internet Connection', short enough for a heading. Longer
   * notices are stored under offline_message, which adds that the last known data is shown, and
   * internet_connection_lost, which adds what to check.
   */
  get noInternet(): string {
    return this.translate('no_internet');
  }

  /**
   * The general statement 'Masa bulunamadı' or 'No tables found'. It gives no cause; where one is
   * known, no_tables_match_search speaks of the search and no_tables_in_section of the section,
   * and either tells the user more than this text.
   */
  get noTablesFound(): string {
    return this.translate('no_tables_found');
  }

  /**
   * 'Bildirimler' or 'Notifications', in the plural. The permission of the same subject is the
   * singular notification_permission, so the two labels are not interchangeable even though their
   * keys look alike.
   */
  get notifications(): string {
    return this.translate('notifications');
  }

  /**
   * Gives 'Dolu' or 'Occupied'. Both languages quote exactly this word in help_status_filter_desc,
   * so the help would point to a label that no longer exists if only this key were changed.
   */
  get occupied(): string {
    return this.translate('occupied');
  }

  /**
   * 'Offline Mod' in Turkish and 'Offline Mode' in English; the Turkish is one letter shorter and
   * not a typing slip, as the other offline texts of that table use 'mod' too. Being a name for
   * the state, it explains nothing; offline_mode_message is the full sentence.
   */
  get offlineMode(): string {
    return this.translate('offline_mode');
  }

  /**
   * 'Eski PIN' or 'Old PIN'. The message for a wrong entry, old_pin_incorrect, calls the same
   * thing the current PIN in both languages, so a search for this label's wording will not find
   * it.
   */
  get oldPin(): string {
    return this.translate('old_pin');
  }

  /**
   * Speaks of an old PIN that was not entered: 'Eski PIN gerekli' or 'Old PIN required'. An entry
   * that is present but wrong has the key old_pin_incorrect, and mixing them up would tell the
   * user to fill in a field that is already filled.
   */
  get oldPinRequired(): string {
    return this.translate('old_pin_required');
  }

  /**
   * 'Şifre' or 'Password', kept apart from the PIN labels. The combined wording is pin_password,
   * 'PIN/Şifre' in Turkish. The rules for the field have their own texts, password_required and
   * password_min_length, the latter naming a minimum of 4 characters.
   */
  get password(): string {
    return this.translate('password');
  }

  /**
   * 'Geçmiş adisyonlar' or 'Past tickets', with a small second word, where `closedTickets` is
   * written like a title. The tables list the two one after the other, in the same pattern as
   * `tables` and `tableManagement`.
   */
  get pastTickets(): string {
    return this.translate('past_tickets');
  }

  /**
   * The singular, 'Ödeme' or 'Payment'. The key payment_label holds the same texts for the closed
   * ticket correction, so a new wording for both places has to be entered twice in each language.
   */
  get payment(): string {
    return this.translate('payment');
  }

  /**
   * The plural of `payment`, 'Ödemeler' or 'Payments', stored as a full word because the two
   * languages form the plural differently; it cannot be derived by adding an ending in code.
   */
  get payments(): string {
    return this.translate('payments');
  }

  /**
   * The message for a PIN that has been changed, 'PIN code changed successfully' in English. It
   * reports a finished change, so it must come after the change is confirmed; otherwise
   * pin_change_failed is the text to read.
   */
  get pinChangedSuccess(): string {
    return this.translate('pin_changed_success');
  }

  /**
   * 'PIN hatalı' or 'PIN incorrect'. There are two neighbours: pin_code_incorrect, a slightly
   * longer wording of the same statement, and old_pin_incorrect, which refers to the current PIN
   * during a change. All three are separate entries and none follows a change to another.
   */
  get pinIncorrect(): string {
    return this.translate('pin_incorrect');
  }

  /**
   * The number 4 is written into the text in both languages and is not a placeholder. A different
   * minimum in the check would leave the message behind, so both tables have to be edited along
   * with it.
   */
  get pinMinLength(): string {
    return this.translate('pin_min_length');
  }

  /**
   * 'Yeni PIN kodları eşleşmiyor' or 'New PIN codes do not match': it concerns the new PIN and its
   * repetition, the fields of `newPin` and `confirmNewPin`. It says nothing about the old PIN,
   * which has its own error text.
   */
  get pinMismatch(): string {
    return this.translate('pin_mismatch');
  }

  /**
   * 'Gizlilik Politikası' or 'Privacy Policy' is the title alone; the address of the page is not
   * part of the tables. The companion title is `termsOfUse`.
   */
  get privacyPolicy(): string {
    return this.translate('privacy_policy');
  }

  /**
   * The three dots belong to the text, 'İşleniyor...' or 'Processing...', so a caller that adds
   * its own would show six. It names no particular task; texts such as messages_loading and
   * report_printing say what is in progress.
   */
  get processing(): string {
    return this.translate('processing');
  }

  /**
   * A name, so both languages hold the same text. It differs from its key only in the capital
   * first letter, and the exact comparison in translate accepts it for that reason; a lower-case
   * spelling in both tables would still return the same word, but as the bare key.
   */
  get punchora(): string {
    return this.translate('punchora');
  }

  /**
   * 'QR kod ile mesai takibi' or 'Work tracking with QR code' explains the name given by
   * `punchora`, which is not translated and tells a new user little by itself.
   */
  get punchoraSubtitle(): string {
    return this.translate('punchora_subtitle');
  }

  /**
   * 'Yenile' or 'Refresh' asks for data to be fetched again, while `retry` and `retryAction` speak
   * of repeating something that did not work. For the user's own details there is the longer
   * refresh_user_info.
   */
  get refresh(): string {
    return this.translate('refresh');
  }

  /**
   * 'Raporlar' or 'Reports'. The line of explanation that goes with it is reports_subtitle, which
   * has no getter; the headings and figures inside a report are further keys, many of them
   * beginning with report_.
   */
  get reports(): string {
    return this.translate('reports');
  }

  /**
   * 'Yeniden Dene' in Turkish and 'Retry' in English. In English it cannot be told from
   * `retryAction`, but the Turkish texts differ, so replacing one getter with the other changes
   * what Turkish users see. A test also relies on the English wording.
   */
  get retry(): string {
    return this.translate('retry');
  }

  /**
   * 'Tekrar Dene' in Turkish, against 'Yeniden Dene' from `retry`; the English text is 'Retry' for
   * both. Check a change in Turkish, since an English screen would not show that the wrong one of
   * the two is used.
   */
  get retryAction(): string {
    return this.translate('retry_action');
  }

  /**
   * 'Rol' or 'Role' is the caption, not the role of the signed-in user, which is data and not a
   * text of these tables. The list of rights that goes with a role has the heading
   * role_permissions.
   */
  get role(): string {
    return this.translate('role');
  }

  /**
   * 'Kaydet' or 'Save'. Neighbouring actions have their own words and keys, update for 'Güncelle'
   * and apply for 'Uygula', so a change to this text leaves those labels alone.
   */
  get save(): string {
    return this.translate('save');
  }

  /**
   * Ends in three dots, 'Ara...' or 'Search...', which suits the hint of an empty field. On a
   * button the dots would appear too, as they are part of the stored text and translate does not
   * cut them off.
   */
  get search(): string {
    return this.translate('search');
  }

  /**
   * Like `search` but naming what is looked for: 'Masa ara...' or 'Search table...'. The product
   * search has search_products, whose text has no dots, so the hints are not uniform and should be
   * viewed on screen after a change.
   */
  get searchTable(): string {
    return this.translate('search_table');
  }

  /**
   * 'Ayarlar' or 'Settings' for the app's own settings. The keys that begin with open_settings
   * lead to the settings where a permission is granted, so their texts are not variations of this
   * label.
   */
  get settings(): string {
    return this.translate('settings');
  }

  /**
   * The short 'Destek' or 'Support', listed with the legal pages in the tables. `technicalSupport`
   * is the fuller wording and has a separate key, so renaming one leaves the other in place.
   */
  get support(): string {
    return this.translate('support');
  }

  /**
   * 'Masa yönetimi' or 'Table management', in the small-letter style of an explanatory line. It
   * stands directly after `tables` in both dictionaries and reads as the description of that
   * title.
   */
  get tableManagement(): string {
    return this.translate('table_management');
  }

  /**
   * 'Masa Planı' or 'Table Plan'. Several help texts, among them `helpTitle` and `helpGuideTitle`,
   * contain the same words in full, so a new name for the screen has to be carried into each of
   * them.
   */
  get tablePlan(): string {
    return this.translate('table_plan');
  }

  /**
   * The label 'Masalar' or 'Tables' for the tables of the restaurant, not the dictionaries of this
   * module. The choice of opening screen has a copy under opening_screen_tables, with the same
   * texts today but changed separately.
   */
  get tables(): string {
    return this.translate('tables');
  }

  /**
   * 'Teknik yardım' or 'Technical help', again in the small-letter style that reads as the
   * description of a title; the title before it in the dictionaries is `technicalSupport`. The
   * general word for help is `help`.
   */
  get technicalHelp(): string {
    return this.translate('technical_help');
  }

  /**
   * 'Teknik Destek' or 'Technical Support'. The form's introduction and the notice that support is
   * coming soon are separate keys that begin with the same words, technical_support, so a search
   * for this key finds those as well.
   */
  get technicalSupport(): string {
    return this.translate('technical_support');
  }

  /**
   * 'Kullanım Koşulları' or 'Terms of Use', the title beside `privacyPolicy`. As with that one,
   * only the wording is stored here, and whoever opens the page has to know its address.
   */
  get termsOfUse(): string {
    return this.translate('terms_of_use');
  }

  /**
   * The counterpart of `english`: 'Türkçe' from a Turkish object and 'Turkish' from an English
   * one. For the code of the language use 'tr'; this text changes with the reader's language and
   * is no basis for a comparison.
   */
  get turkish(): string {
    return this.translate('turkish');
  }

  /**
   * 'Ödenmez' or 'Unpaid', grouped with the cashier texts. The report heading unpaid_tickets_title
   * uses another Turkish form, 'Ödenmemiş', so the two words are not copies of each other and
   * should not be merged by looking at the English alone.
   */
  get unpaid(): string {
    return this.translate('unpaid');
  }

  /**
   * The general word 'Kullanıcı' or 'User', not a user's name. Headings over the signed-in
   * person's details are user_info and logged_in_user_info, the second of which mentions the PIN
   * sign-in.
   */
  get user(): string {
    return this.translate('user');
  }

  /**
   * 'Garson' or 'Waiter'. The closed ticket correction has the same words under waiter_label, so
   * both keys need editing in each language if the term is to change throughout the app.
   */
  get waiter(): string {
    return this.translate('waiter');
  }
}
