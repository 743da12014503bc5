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

  // Learning by heart: spans of a track
  'spans.region': 'الحفظ',
  'spans.markStart': 'حدّد البداية',
  'spans.markEnd': 'حدّد النهاية',
  'spans.start': 'البداية {time}',
  'spans.end': 'النهاية {time}',
  'spans.startEarlier': 'البداية أبكر بربع ثانية',
  'spans.startLater': 'البداية أبعد بربع ثانية',
  'spans.endEarlier': 'النهاية أبكر بربع ثانية',
  'spans.endLater': 'النهاية أبعد بربع ثانية',
  'spans.pendingStart': 'حُدّدت البداية عند {time}: حدّد النهاية الآن',
  'spans.repeat': 'كرّر المقطع',
  'spans.nextPhrase': 'العبارة التالية',
  'spans.link': 'الربط خطوة خطوة',
  'spans.open': 'المقاطع ({count})',
  'spans.stop': 'أوقف التكرار',
  'spans.finding': 'جارٍ البحث عن الوقف…',
  'spans.notice.noPauseNear': 'لا وقف قريب: بقيت العلامة حيث نُقرت.',
  'spans.notice.markStartFirst': 'حدّد البداية أولاً.',
  'spans.notice.endBeforeStart': 'يجب أن تأتي النهاية بعد البداية.',
  'spans.notice.notReadable': 'تعذّرت قراءة التسجيل هنا: تبقى العلامات حيث تُنقر.',
  'spans.notice.notSaved': 'تعذّر حفظ المقطع على هذا الجهاز.',
  'spans.notice.trackEnd': 'هذه نهاية التسجيل.',
  'spans.notice.noSpans': 'حدّد مقطعاً أولاً.',
  'spans.skipPause': 'تخطَّ الوقفة',
  'spans.dismiss': 'إخفاء',
  'spans.sheet.title': 'المقاطع المحفوظة',
  'spans.sheet.empty': 'لا مقاطع بعد: حدّد بداية ونهاية أثناء الاستماع.',
  'spans.sheet.label': 'اسم المقطع {number}',
  'spans.sheet.repeat': 'كرّر',
  'spans.sheet.delete': 'احذف',
  'spans.sheet.close': 'إغلاق',
  'repeat.thisSpan': 'هذا المقطع',
  'repeat.spanLength': 'وقفة بطول المقطع',

  'playback.passedOver': 'تعذّر تشغيل «{title}»، فتابع التشغيل بالمقطع التالي.',
};
