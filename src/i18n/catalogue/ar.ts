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

  'startup.failed.title': 'تعذّر تشغيل التطبيق',
  'startup.failed.body': 'حدث خطأ أثناء بدء التشغيل. أعد التحميل للمحاولة مرة أخرى.',
  'startup.failed.reload': 'إعادة التحميل',

  'downloads.notLoaded': 'تعذّر تحميل التنزيلات. تحقّق من الاتصال وحاول مرة أخرى.',
  'ringtone.nothingPlaying': 'شغّل مقطعًا من هذه القائمة أولًا، ثم اضبطه',
};
