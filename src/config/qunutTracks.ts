/*
 * Pairs each night's ordinal with a performer and hands the pairs to `numberedTracks`, which
 * numbers the files by position: the first night is 01.mp3 and the completion entry, added last,
 * is 27.mp3.
 */
import { supplicationHosts } from './mediaHosts.ts';
import { performers as p } from './performers.ts';
import { numberedTracks } from './supplicationTracks.ts';

/**
 * Twenty-six nights in order: moving or inserting one shifts the file number of those after it.
 */
const nights = [
  'الأولى',
  'الثانية',
  'الثالثة',
  'الرابعة',
  'الخامسة',
  'السادسة',
  'السابعة',
  'الثامنة',
  'التاسعة',
  'العاشرة',
  'الحادية عشرة',
  'الثانية عشرة',
  'الثالثة عشرة',
  'الرابعة عشرة',
  'الخامسة عشرة',
  'السادسة عشرة',
  'السابعة عشرة',
  'الثامنة عشرة',
  'التاسعة عشرة',
  'العشرون',
  'الحادية والعشرون',
  'الثانية والعشرون',
  'الثالثة والعشرون',
  'الرابعة والعشرون',
  'الخامسة والعشرون',
  'السادسة والعشرون',
];

/**
 * Taken in turn: the tenth night (i = 9) gives 9 % 9 = 0, the first again.
 */
const imams = [
  p.sudais,
  p.shuraim,
  p.muaiqly,
  p.dosari,
  p.juhany,
  p.baleela,
  p.jibreel,
  p.muhaisni,
  p.hudhaify,
];

/** The qunut of the witr prayer through the nights of Ramadan, ending with the completion night. */
export const qunutTracks = numberedTracks(supplicationHosts[1], 'qunut', [
  ...nights.map((night, i): readonly [string, string] => [
    `دعاء القنوت – الليلة ${night} من رمضان`,
    imams[i % imams.length] ?? p.sudais,
  ]),
  ['دعاء القنوت وختم القرآن – الليلة السابعة والعشرون من رمضان', p.sudais],
]);
