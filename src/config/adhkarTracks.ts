import { supplicationHosts } from './mediaHosts';
import { performers as p } from './performers';
import { numberedTracks } from './supplicationTracks';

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
