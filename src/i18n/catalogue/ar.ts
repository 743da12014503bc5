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

  'lazy.failed': 'تعذّر تحميل هذا الجزء من التطبيق. تحقّق من الاتصال وحاول مرة أخرى.',
  'lazy.retry': 'حاول مرة أخرى',
  'snackBar.dismiss': 'إخفاء الرسالة',
  'drawer.downloads': 'التنزيلات',
  'drawer.installApp': 'تثبيت التطبيق',
  'update.available': 'يتوفر تحديث',
  'update.reload': 'إعادة التحميل',
  'about.version': 'الإصدار {builderVersion} / {version}',
  'about.couldNotLaunch': 'تعذّر فتح {url}',
  'about.contactDeveloper': 'تواصل مع المطوّر',
  'terms.title': 'الشروط والأحكام',
  'terms.offline': 'تحتاج الشروط إلى اتصال بالشبكة، وستظهر هنا فور عودة الاتصال.',
  'terms.unreachable': 'يتعذّر الوصول إلى الشروط الآن. حاول لاحقًا، أو افتحها في المتصفح.',
  'terms.openInBrowser': 'فتح في المتصفح',
  'terms.loading': 'جارٍ التحميل…',
  'page.failed': 'حدث خطأ ما في هذه الصفحة.',
  'page.goHome': 'الذهاب إلى الصفحة الرئيسية',
  'notFound.title': 'الصفحة غير موجودة',
  'notFound.before': 'لا توجد صفحة على العنوان ',
  'actions.search': 'بحث',
  'actions.about': 'حول التطبيق',
};
