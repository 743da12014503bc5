import type { FirstScreenKey } from './en.ts';
import type { Message } from '../message.ts';

/** The Arabic texts that the first screen may show (the keys of `enFirstScreen`). */
export const arFirstScreen: { readonly [Key in FirstScreenKey]: Message } = {
  'appBar.back': 'رجوع',
  'appBar.openMenu': 'فتح قائمة التنقل',
  'appBar.moreOptions': 'خيارات أخرى',

  'startup.failed.title': 'تعذّر تشغيل التطبيق',
  'startup.failed.body': 'حدث خطأ أثناء بدء التشغيل. أعد التحميل للمحاولة مرة أخرى.',
  'startup.failed.reload': 'إعادة التحميل',

  'downloads.notLoaded': 'تعذّر تحميل التنزيلات. تحقّق من الاتصال وحاول مرة أخرى.',

  'lazy.failed': 'تعذّر تحميل هذا الجزء من التطبيق. تحقّق من الاتصال وحاول مرة أخرى.',
  'lazy.retry': 'حاول مرة أخرى',
  'update.available': 'يتوفر تحديث',
  'update.reload': 'إعادة التحميل',
  'page.failed': 'حدث خطأ ما في هذه الصفحة.',
  'page.goHome': 'الذهاب إلى الصفحة الرئيسية',
  'notFound.title': 'الصفحة غير موجودة',
  'notFound.before': 'لا توجد صفحة على العنوان ',
  'actions.search': 'بحث',
  'actions.about': 'حول التطبيق',
  'continue.heading': 'متابعة الاستماع',
  'continue.leftAt': '{position} من {duration}',

  'ads.advertisement': 'إعلان',
  'ads.loading': 'جارٍ تحميل الإعلان',
  'ads.failed': 'تعذّر تحميل الإعلان',
  'ads.badge': 'إعلان',
  'ads.close': 'إغلاق الإعلان',
  'ads.continue': 'متابعة',
  'ads.advertiser': 'من هذا التطبيق',
  'ads.inThisApp': 'في هذا التطبيق',
  'ads.free': 'مجاني',
  'ads.nativeLabel': 'إعلان: {tagline}',
  'ads.actionLabel': '{action}: {headline}',
  'ads.bannerLabel': '{action}: {headline}. {tagline}',
  'ads.listenNow': 'استمع الآن',
  'ads.quran.tagline': 'السور الـ١١٤ كاملة بالتلاوة',
  'ads.quran.body': 'استمع إلى القرآن الكريم كاملًا سورةً سورة، مع تشغيل يستمر في الخلفية.',
  'ads.adhkar.tagline': 'أذكار الصباح والمساء',
  'ads.adhkar.body': 'تسعة أذكار قصيرة تبدأ بها يومك وتختمه.',
  'ads.adhkar.action': 'افتح الأذكار',
  'ads.ruqya.tagline': '٢٢ تلاوة من الرقية الشرعية',
  'ads.ruqya.body': 'آيات الرقية الشرعية وأدعيتها، جاهزة للتشغيل واحدة تلو الأخرى.',
  'ads.dua.tagline': '٦٣ دعاءً لكل حاجة',
  'ads.dua.body': 'أدعية من القرآن والسنة، تستمع إليها في البيت أو في الطريق.',
};
