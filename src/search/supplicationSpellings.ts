/**
 * Latin names by which listeners look for the supplications, remembrances and ruqya recitations:
 * the common transliteration first, then the English name, by the track's Arabic title. The track
 * search finds a track by any of their words, as it finds a chapter by its transliterations.
 */
export const supplicationSpellings: Readonly<Record<string, readonly string[]>> = {
  // Remembrance
  'أذكار الصباح': ['Adhkar as-Sabah', 'Azkar Sabah', 'Morning remembrance', 'Morning adhkar'],
  'أذكار المساء': ['Adhkar al-Masa', 'Azkar Masaa', 'Evening remembrance', 'Evening adhkar'],
  'أذكار النوم': ['Adhkar an-Nawm', 'Azkar Nom', 'Before sleep', 'Sleep remembrance', 'Bedtime'],
  'أذكار الاستيقاظ من النوم': ['Adhkar al-Istiqadh', 'Waking up', 'Wake'],
  'الأذكار بعد الصلاة': ['Adhkar ba’d as-Salah', 'After prayer', 'After salah remembrance'],
  'أذكار دخول المنزل والخروج منه': ['Entering and leaving the home', 'Home remembrance'],
  'أذكار المسجد': ['Adhkar al-Masjid', 'Mosque remembrance'],
  'أذكار السفر': ['Adhkar as-Safar', 'Travel remembrance', 'Journey'],
  'أذكار الطعام والشراب': ['Adhkar at-Ta’am', 'Eating and drinking', 'Before and after meals'],
  // Ruqya
  'الرقية الشرعية كاملة': ['Ruqya Shariah complete', 'Full ruqyah', 'Complete ruqya'],
  'آية الكرسي': ['Ayat al-Kursi', 'Ayatul Kursi', 'Ayat Kursi', 'Throne verse'],
  'خواتيم سورة البقرة': ['Khawatim al-Baqarah', 'Last verses of al-Baqarah', 'Amana ar-Rasul'],
  'سورة الإخلاص والمعوذتين': ['Al-Ikhlas and al-Muawwidhatayn', 'Ikhlas Falaq Nas', 'Three Quls'],
  'رقية العين والحسد': ['Evil eye and envy', 'Ayn', 'Hasad'],
  'رقية السحر': ['Sihr', 'Magic', 'Black magic'],
  'رقية المس': ['Mass', 'Possession', 'Jinn'],
  'آيات إبطال السحر': ['Ayat ibtal as-sihr', 'Verses against magic'],
  'آيات السكينة': ['Ayat as-Sakinah', 'Verses of tranquillity', 'Calm'],
  'آيات الشفاء': ['Ayat ash-Shifa', 'Verses of healing', 'Healing'],
  'رقية الهم والضيق': ['Worry and distress', 'Anxiety', 'Sadness'],
  'رقية الأطفال': ['Children', 'Kids'],
  'رقية المنزل': ['The home', 'House'],
  'رقية الأرق وصعوبة النوم': ['Insomnia', 'Sleeplessness'],
  'رقية المريض من السنة': ['The sick, from the Sunnah', 'Illness'],
  'رقية جبريل للنبي صلى الله عليه وسلم': ['Jibril', 'Jibreel', 'Gabriel'],
  'أدعية الرقية الشرعية': ['Supplications of ruqya'],
  'آيات من سورة الصافات': ['Verses of as-Saffat', 'Saffat'],
  'رقية الصداع والألم': ['Headache', 'Pain'],
  'تحصين النفس والأهل': ['Tahseen', 'Protection of oneself and the family', 'Protection'],
  // Supplications
  'دعاء الاستفتاح': ['Istiftah', 'Opening supplication of prayer'],
  'دعاء الاستخارة': ['Istikhara', 'Istikharah', 'Seeking guidance'],
  'سيد الاستغفار': ['Sayyid al-Istighfar', 'Master of seeking forgiveness', 'Forgiveness'],
  'دعاء الكرب': ['Karb', 'Distress'],
  'دعاء الهم والحزن': ['for worry and grief', 'Anxiety', 'Sadness'],
  'دعاء قضاء الدين': ['for paying off debt', 'Debt'],
  'دعاء السفر': ['Safar', 'Travel supplication', 'Journey'],
  'دعاء الركوب': ['Rukub', 'Riding', 'Boarding a vehicle'],
  'دعاء دخول المسجد': ['Entering the mosque', 'Masjid'],
  'دعاء الخروج من المسجد': ['Leaving the mosque', 'Masjid'],
  'دعاء بعد الوضوء': ['After wudu', 'After ablution'],
  'دعاء بعد الأذان': ['After the adhan', 'After the call to prayer'],
  'دعاء دخول المنزل': ['Entering the home', 'House'],
  'دعاء الخروج من المنزل': ['Leaving the home', 'House'],
  'دعاء لبس الثوب الجديد': ['Wearing new clothes'],
  'دعاء نزول المطر': ['When it rains', 'Rain'],
  'دعاء رؤية الهلال': ['Seeing the new moon', 'Hilal', 'Crescent'],
  'دعاء ليلة القدر': ['Laylat al-Qadr', 'Night of Power', 'Night of Decree'],
  'دعاء يوم عرفة': ['Day of Arafah', 'Arafat'],
  'دعاء ختم القرآن الكريم': ['Khatm al-Quran', 'Completing the Quran'],
  'دعاء للوالدين': ['For parents', 'Mother and father'],
  'الدعاء للميت': ['For the deceased', 'The dead'],
  'دعاء صلاة الجنازة': ['Janazah prayer', 'Funeral prayer'],
  'دعاء زيارة المريض': ['Visiting the sick', 'Illness'],
  'دعاء الشفاء من المرض': ['Shifa', 'Healing from illness', 'Cure'],
  'دعاء طلب الرزق': ['Rizq', 'Provision', 'Sustenance'],
  'دعاء التوبة': ['Tawbah', 'Repentance'],
  'دعاء تفريج الهموم': ['Relief from worries', 'Anxiety'],
  'دعاء تيسير الأمور': ['Making matters easy', 'Ease'],
  'الدعاء للمتزوج': ['For the newly married', 'Marriage', 'Wedding'],
  'دعاء الإفطار للصائم': ['Iftar', 'Breaking the fast'],
  'دعاء دخول السوق': ['Entering the market', 'Souq'],
  'دعاء عند الغضب': ['When angry', 'Anger'],
  'دعاء الخوف من الظالم': ['Fear of an oppressor', 'Oppression'],
  'دعاء عند هبوب الريح': ['When the wind blows', 'Wind', 'Storm'],
  'دعاء عند سماع الرعد': ['On hearing thunder', 'Thunder'],
  'جوامع الدعاء من السنة': ['Comprehensive supplications of the Sunnah', 'Jawami'],
  'أدعية من القرآن الكريم': ['Supplications from the Quran', 'Rabbana'],
  'دعاء يونس عليه السلام': ['Yunus', 'Jonah'],
  'دعاء أيوب عليه السلام': ['Ayyub', 'Job'],
  'دعاء موسى عليه السلام': ['Musa', 'Moses'],
  'دعاء إبراهيم عليه السلام': ['Ibrahim', 'Abraham'],
  'دعاء زكريا عليه السلام': ['Zakariya', 'Zechariah'],
  'دعاء سليمان عليه السلام': ['Sulayman', 'Solomon'],
  'دعاء نوح عليه السلام': ['Nuh', 'Noah'],
  'دعاء آدم وحواء عليهما السلام': ['Adam and Hawwa', 'Adam and Eve'],
  'دعاء طلب العلم': ['Seeking knowledge', 'Ilm', 'Study'],
  'دعاء الحفظ والفهم': ['Memorisation and understanding', 'Memory', 'Exams'],
  'دعاء التحصين من الشيطان': ['Protection from Shaytan', 'Satan'],
  'دعاء زيارة القبور': ['Visiting graves', 'Cemetery'],
  'دعاء صلاة الحاجة': ['Salat al-Hajah', 'Prayer of need'],
  'دعاء العشر الأواخر من رمضان': ['Last ten nights of Ramadan'],
  التلبية: ['Talbiyah', 'Labbayk', 'Hajj', 'Umrah'],
  'الدعاء على الصفا والمروة': ['Safa and Marwa', "Sa'i"],
  'دعاء يوم الجمعة': ['Jumuah', 'Friday'],
  'الصلاة الإبراهيمية': ['Salat Ibrahimiyyah', 'Durood Ibrahim', 'Blessings on the Prophet'],
  'دعاء الاستسقاء': ['Istisqa', 'Prayer for rain', 'Rain'],
  'دعاء كفارة المجلس': ['Kaffarat al-Majlis', 'End of a gathering'],
  'دعاء الهداية والسداد': ['Guidance', 'Hidayah'],
  'دعاء الثبات على الدين': ['Steadfastness in faith', 'Thabat'],
  'دعاء حسن الخاتمة': ['A good end', 'Husn al-Khatimah'],
  'دعاء بلوغ رمضان': ['Reaching Ramadan'],
  'دعاء العطاس': ['Sneezing', 'Yarhamuk Allah'],
};

/** The night of Ramadan a qunut recitation is for, in words: "دعاء القنوت – الليلة الأولى من رمضان". */
const qunutNight = /^دعاء القنوت.*–\s*الليلة\s+(.+?)\s+من رمضان$/u;

/**
 * The keys are compared with the title's own spelling, not a folded one, so hamza and taa marbuta
 * must match exactly. "الحادية" has no entry because it is a number only together with a tens
 * word, which nightNumber handles. "العشرون" stands here for the twentieth night alone; in
 * compounds the word carries "و" and is compared separately.
 */
const nightNumbers: Readonly<Record<string, number>> = {
  الأولى: 1,
  الثانية: 2,
  الثالثة: 3,
  الرابعة: 4,
  الخامسة: 5,
  السادسة: 6,
  السابعة: 7,
  الثامنة: 8,
  التاسعة: 9,
  العاشرة: 10,
  العشرون: 20,
};

/** The nights' numbers in English words: digits would compete with the chapters' numbers. */
const numberNames: readonly string[] = [
  '',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
  'twenty',
  'twenty-one',
  'twenty-two',
  'twenty-three',
  'twenty-four',
  'twenty-five',
  'twenty-six',
  'twenty-seven',
];

/** The number of a night written in words ("الحادية عشرة", "الثالثة والعشرون"), if it is one. */
function nightNumber(words: string): number | undefined {
  // Nights named by a single word end here: "الثالثة" gives 3 and "العشرون" gives 20. A compound
  // such as "الثالثة والعشرون" is not a key as a whole and goes on to be taken apart.
  const whole = nightNumbers[words];
  if (whole !== undefined) return whole;
  // Only the first two words are read. With a single word, tens is undefined and neither of the
  // sums below applies.
  const [unit, tens] = words.split(/\s+/u);
  // Compounds say "الحادية" for one where the first night is "الأولى", so it is mapped by hand. It
  // is not in the table because on its own it must not count as night 1. Splitting yields at least
  // one part, so the empty fallback only satisfies the type.
  const ones = unit === 'الحادية' ? 1 : nightNumbers[unit ?? ''];
  // Without this return the sums below would turn an unknown unit into NaN, which the caller's
  // check for undefined would let through.
  if (ones === undefined) return undefined;
  // "الحادية عشرة" gives 10 + 1 = 11, and "التاسعة عشرة" gives 10 + 9 = 19.
  if (tens === 'عشرة') return 10 + ones;
  // "السابعة والعشرون" gives 20 + 7 = 27, the last number that numberNames has a word for; a later
  // night needs a further entry there.
  if (tens === 'والعشرون') return 20 + ones;
  // A known unit with no second word, or with one other than the two above, is not a night number.
  return undefined;
}

/** The Latin names of a supplication's title: the table's, or for a qunut night its number. */
export function supplicationNames(title: string): readonly string[] {
  // The lookup takes the title exactly as the configuration writes it, with its hamzas and spaces.
  // Renaming a track therefore means renaming its key here, or the track loses its Latin names
  // without any error. The value can be undefined although the record's type does not say so.
  const listed = supplicationSpellings[title];
  if (listed) return listed;
  // The pattern is anchored at both ends, so the title must begin with "دعاء القنوت" and end with
  // "من رمضان". From "دعاء القنوت – الليلة الأولى من رمضان" it captures "الأولى". It has no global
  // flag, so no position is carried from one call to the next.
  const night = qunutNight.exec(title);
  // A title that is no qunut night and a night whose words cannot be read both end as undefined,
  // which leaves one case to test below.
  const number = night ? nightNumber(night[1] ?? '') : undefined;
  // Night 3 gives "Witr" and "Night three of Ramadan". The index later splits these into words, so
  // "twenty-one" is found by "twenty" and by "one". Other titles get an empty list, which
  // documentOf can map over directly and which leaves the track's latin field empty.
  return number === undefined ? [] : ['Witr', `Night ${numberNames[number] ?? ''} of Ramadan`];
}
