import { supplicationHosts } from './mediaHosts.ts';
import { performers as p } from './performers.ts';
import { numberedTracks } from './supplicationTracks.ts';

/** Remembrances of the day and night. */
export const adhkarTracks = numberedTracks(supplicationHosts[0], 'adhkar', [
  ['أذكار الصباح', p.alafasy],
  ['أذكار المساء', p.alafasy],
  ['أذكار النوم', p.abkar],
  ['أذكار الاستيقاظ من النوم', p.abkar],
  ['الأذكار بعد الصلاة', p.qatami],
  ['أذكار دخول المنزل والخروج منه', p.balushi],
  ['أذكار المسجد', p.balushi],
  ['أذكار السفر', p.abbad],
  ['أذكار الطعام والشراب', p.sobhi],
]);
