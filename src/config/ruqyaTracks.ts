import { supplicationHosts } from './mediaHosts.ts';
import { performers as p } from './performers.ts';
import { numberedTracks } from './supplicationTracks.ts';

/** Verses and supplications of the ruqya. */
export const ruqyaTracks = numberedTracks(supplicationHosts[0], 'ruqya', [
  ['الرقية الشرعية كاملة', p.alafasy],
  ['سورة الفاتحة', p.alafasy],
  ['آية الكرسي', p.alafasy],
  ['خواتيم سورة البقرة', p.alafasy],
  ['سورة الإخلاص والمعوذتين', p.alafasy],
  ['رقية العين والحسد', p.abkar],
  ['رقية السحر', p.abkar],
  ['رقية المس', p.abkar],
  ['آيات إبطال السحر', p.qatami],
  ['آيات السكينة', p.qatami],
  ['آيات الشفاء', p.qatami],
  ['رقية الهم والضيق', p.balushi],
  ['رقية الأطفال', p.balushi],
  ['رقية المنزل', p.balushi],
  ['رقية الأرق وصعوبة النوم', p.abbad],
  ['رقية المريض من السنة', p.abbad],
  ['رقية جبريل للنبي صلى الله عليه وسلم', p.abbad],
  ['أدعية الرقية الشرعية', p.sobhi],
  ['سورة البقرة كاملة', p.ghamdi],
  ['آيات من سورة الصافات', p.ghamdi],
  ['رقية الصداع والألم', p.sobhi],
  ['تحصين النفس والأهل', p.sobhi],
]);
