// The demo event's own wording in its other languages: the platform answers the home (menu entries, bottom tabs,
// section titles), the live feed's categories and the meeting types in the language the app asks for, as an organiser translated them, in the app's own words where
// the app has them. A text with no translation here stays as the event wrote it, as it would on the platform.

type Translations = Readonly<Record<string, { readonly ar: string; readonly fr: string }>>;

const homeTexts: Translations = {
  // The live feed's categories.
  Keynotes: { ar: 'الكلمات الرئيسية', fr: 'Keynotes' },
  Networking: { ar: 'التواصل', fr: 'Réseautage' },
  Workshops: { ar: 'ورش العمل', fr: 'Ateliers' },
  'Food & Drinks': { ar: 'الطعام والمشروبات', fr: 'Restauration' },
  'Expo Hall': { ar: 'قاعة المعرض', fr: "Hall d'exposition" },
  Announcements: { ar: 'الإعلانات', fr: 'Annonces' },
  Photos: { ar: 'الصور', fr: 'Photos' },
  // The one-to-one meetings' types.
  'Video call': { ar: 'مكالمة فيديو', fr: 'Appel vidéo' },
  'At the venue': { ar: 'في مكان الفعالية', fr: 'Sur place' },
  Hybrid: { ar: 'هجين', fr: 'Hybride' },
  'Our Partners': { ar: 'شركاؤنا', fr: 'Nos partenaires' },
  'Attendee Guide': { ar: 'دليل الحضور', fr: 'Guide du participant' },
  'Virtual Lounge': { ar: 'الردهة الافتراضية', fr: 'Salon virtuel' },
  'Video Matchmaking': { ar: 'التعارف بالفيديو', fr: 'Rencontres en vidéo' },
  'Round Table Networking': { ar: 'التواصل حول الطاولة المستديرة', fr: 'Réseautage en table ronde' },
  'Floor Plan': { ar: 'مخطط المكان', fr: 'Plan des lieux' },
  'Second Floor': { ar: 'الطابق الثاني', fr: 'Deuxième étage' },
  'Event Location': { ar: 'موقع الفعالية', fr: "Lieu de l'événement" },
  FAQ: { ar: 'الأسئلة الشائعة', fr: 'FAQ' },
  'Swag Bag': { ar: 'حقيبة الهدايا', fr: 'Sac de goodies' },
  Exhibitors: { ar: 'العارضون', fr: 'Exposants' },
  'Full Programme': { ar: 'البرنامج الكامل', fr: 'Programme complet' },
  Posters: { ar: 'الملصقات العلمية', fr: 'Posters' },
  'Table Talks': { ar: 'حوارات الطاولة', fr: 'Discussions en table' },
  'Switch Event': { ar: 'تبديل الفعالية', fr: "Changer d'événement" },
  'MORLA Americas Forum 2027': { ar: 'منتدى MORLA للأمريكتين 2027', fr: 'Forum MORLA Amériques 2027' },
  'Group Meetings': { ar: 'اجتماعات جماعية', fr: 'Réunions de groupe' },
  Documents: { ar: 'المستندات', fr: 'Documents' },
  Videos: { ar: 'مقاطع الفيديو', fr: 'Vidéos' },
  'My Notes': { ar: 'ملاحظاتي', fr: 'Mes notes' },
  Shop: { ar: 'المتجر', fr: 'Boutique' },
  'My Cart': { ar: 'سلتي', fr: 'Mon panier' },
  'My Orders': { ar: 'طلباتي', fr: 'Mes commandes' },
  'Find Talent': { ar: 'ابحث عن المواهب', fr: 'Trouver des talents' },
  Speakers: { ar: 'المتحدثون', fr: 'Intervenants' },
  Attendees: { ar: 'الحضور', fr: 'Participants' },
  'Booth Feedback': { ar: 'رأيك في الجناح', fr: 'Avis sur le stand' },
  'Quick Poll': { ar: 'استطلاع سريع', fr: 'Sondage express' },
  'Welcome survey': { ar: 'استبيان الترحيب', fr: "Questionnaire d'accueil" },
  Chat: { ar: 'دردشة', fr: 'Discuter' },
  'Help Desk': { ar: 'مكتب المساعدة', fr: "Bureau d'aide" },
  'Scavenger Hunt': { ar: 'البحث عن الكنز', fr: 'Chasse au trésor' },
  'Gold Sponsors': { ar: 'الرعاة الذهبيون', fr: 'Sponsors Or' },
  Sponsors: { ar: 'الرعاة', fr: 'Sponsors' },
  'Live Feed': { ar: 'البث المباشر', fr: 'Fil en direct' },
  'Team Orders': { ar: 'طلبات الفريق', fr: "Commandes de l'équipe" },
  Settings: { ar: 'الإعدادات', fr: 'Paramètres' },
  'My Contacts': { ar: 'جهات اتصالي', fr: 'Mes contacts' },
  Jobs: { ar: 'الوظائف', fr: 'Offres' },
  'View Certificates': { ar: 'عرض الشهادات', fr: 'Voir les certificats' },
  Leaderboard: { ar: 'لوحة المتصدرين', fr: 'Classement' },
  'Visit Acme Robotics': { ar: 'زيارة Acme Robotics', fr: 'Visiter Acme Robotics' },
  'Photo Booth': { ar: 'كشك الصور', fr: 'Photomaton' },
  'My Event': { ar: 'فعاليتي', fr: 'Mon événement' },
  "What's Up": { ar: 'ما الجديد', fr: 'Quoi de neuf' },
  'My QR Code': { ar: 'رمز QR الخاص بي', fr: 'Mon code QR' },
  'My Bookmarks': { ar: 'إشاراتي المرجعية', fr: 'Mes favoris' },
  'Image Gallery': { ar: 'معرض الصور', fr: "Galerie d'images" },
  'Event Assistant': { ar: 'مساعد الفعالية', fr: "Assistant de l'événement" },
  Logout: { ar: 'تسجيل الخروج', fr: 'Se déconnecter' },
  'Resources hub': { ar: 'مركز الموارد', fr: 'Centre de ressources' },
  More: { ar: 'المزيد', fr: 'Plus' },
  'Quiz Leaderboard': { ar: 'ترتيب المسابقة', fr: 'Classement du quiz' },
  Home: { ar: 'الرئيسية', fr: 'Accueil' },
  Agenda: { ar: 'جدول الأعمال', fr: 'Programme' },
  Meetings: { ar: 'الاجتماعات', fr: 'Réunions' },
  Menu: { ar: 'القائمة', fr: 'Menu' },
  'Featured sessions': { ar: 'جلسات مميزة', fr: 'Sessions à la une' },
  Ads: { ar: 'إعلانات', fr: 'Annonces' },
  About: { ar: 'نبذة', fr: 'À propos' },
  'Floor plans': { ar: 'مخططات المكان', fr: 'Plans des lieux' },
  'For you': { ar: 'مقترح لك', fr: 'Pour vous' },
};

/** The event texts the demo has in `language`, with their translation. */
export const homeTextsIn = (language: 'ar' | 'fr'): ReadonlyMap<string, string> =>
  new Map(Object.entries(homeTexts).map(([english, words]) => [english, words[language]]));

/** The first language of an Accept-Language header the demo event has its wording in, or null. */
export function homeLanguageOf(acceptLanguage: string | undefined): 'ar' | 'fr' | null {
  const first = (acceptLanguage ?? '').split(',')[0]!.trim().slice(0, 2).toLowerCase();
  return first === 'ar' || first === 'fr' ? first : null;
}

/**
 * The home reply with its menu entries' and bottom tabs' labels and its sections' titles in `language`; entries
 * carry that language as theirs. Everything else (sessions, names, addresses) is the event's data as it is.
 */
export function homeInLanguage(
  home: Record<string, unknown>,
  language: 'ar' | 'fr',
): Record<string, unknown> {
  const say = (text: unknown) => (typeof text === 'string' ? (homeTexts[text]?.[language] ?? text) : text);
  const entry = (item: Record<string, unknown>): Record<string, unknown> => ({
    ...item,
    label: say(item.label),
    ...('lang' in item ? { lang: language } : {}),
    ...(Array.isArray(item.sub_menu_items)
      ? { sub_menu_items: (item.sub_menu_items as Record<string, unknown>[]).map(entry) }
      : {}),
  });
  const entries = (list: unknown) =>
    Array.isArray(list) ? (list as Record<string, unknown>[]).map(entry) : list;
  const data = home.data as Record<string, unknown> | undefined;
  if (!Array.isArray(data?.sections)) return home;
  const sections = (data.sections as Record<string, unknown>[]).map((section) => {
    const translated: Record<string, unknown> = { ...section, title: say(section.title) };
    const menu = section.data;
    if (section.type === 'menu_item' && typeof menu === 'object' && menu !== null && !Array.isArray(menu)) {
      const m = menu as Record<string, unknown>;
      translated.data = {
        ...m,
        menu_item: entries(m.menu_item),
        bottom_navigation: entries(m.bottom_navigation),
      };
    }
    return translated;
  });
  return { ...home, data: { ...data, sections } };
}

/** The event's wording of a text in `language` (null: as the event wrote it). */
export function eventTextIn(text: string, language: 'ar' | 'fr' | null): string {
  return language === null ? text : (homeTexts[text]?.[language] ?? text);
}
