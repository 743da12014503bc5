/**
 * Latin names by which listeners look for the playlists' kinds, by playlist title: "ruqya" lists
 * the ruqya tracks, "azkar" the remembrances. A track is found by them after tracks whose own
 * title matches.
 */
export const playlistSpellings: Readonly<Record<string, readonly string[]>> = {
  'القرآن الكريم بجودة ممتازة': ['Quran', "Qur'an", 'Koran'],
  'الرقية الشرعية': ['Ruqya', 'Ruqyah', 'Roqya', 'Ruqyah Shariah'],
  'أدعية مستجابة': ['Dua', "Du'a", 'Duaa', 'Doaa', 'Supplications'],
  'دعاء القنوت': ['Qunut', 'Qunoot'],
  الأذكار: ['Adhkar', 'Azkar', 'Athkar', 'Dhikr', 'Zikr'],
};
