import type { Catalogue } from './en.ts';

/** The interface's texts in Arabic; fetched only when the interface speaks Arabic. */
export const ar: Catalogue = {
  'appBar.back': 'رجوع',
  'appBar.openMenu': 'فتح قائمة التنقل',
  'appBar.moreOptions': 'خيارات أخرى',

  'drawer.label': 'التنقل',
  'settings.language': 'اللغة',
  'settings.theme': 'المظهر',
  'settings.theme.system': 'حسب الجهاز',
  'settings.theme.light': 'فاتح',
  'settings.theme.dark': 'داكن',

  'share.action': 'مشاركة',
  'share.label': 'مشاركة رابط لهذه اللحظة',
  'share.copied': 'تم نسخ الرابط',
  'share.failed': 'تعذّرت مشاركة الرابط',
  'launch.malformed': 'تعذّرت قراءة هذا الرابط. هذه قائمة التشغيل الخاصة به.',
  'launch.unknownTrack': 'لا يوجد هذا المقطع في قائمة التشغيل. هذه قائمة التشغيل.',
  'launch.unknownPlaylist': 'لا توجد قائمة التشغيل هذه في التطبيق.',
  'launch.nothingToContinue': 'لا يوجد ما يُستأنف بعد.',

  'cast.start': 'البث إلى سماعة',
  'cast.connecting': 'جارٍ الاتصال بالسماعة',
  'cast.casting': 'يجري التشغيل على سماعة. اضغط لإيقاف البث',
  'cast.unsendableLabel': 'البث إلى سماعة (غير ممكن لهذا المقطع)',
  'cast.playingOn': 'يجري التشغيل على السماعة',
  'cast.unsendable': 'هذا المقطع محفوظ على هذا الهاتف فقط ولا يمكن إرساله إلى السماعة.',
  'cast.connectFailed': 'تعذّر الاتصال بالسماعة.',
  'cast.backHere': 'عاد التشغيل على هذا الهاتف.',
  'cast.notSupported': 'لا يستطيع هذا المتصفح إرسال الصوت إلى سماعة.',
};
