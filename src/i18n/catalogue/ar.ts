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
};
