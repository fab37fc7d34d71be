/*
 * Provides a fixed three-level region tree with branches of uneven size, plus the helper that
 * builds its nodes.
 */
import { PickIdData } from '../../../domain/dict/pick_id_data';

/**
 * Leaving out children passes undefined rather than an empty list, as the county entries do.
 */
const pick = (label: string, value: number, children?: PickIdData[]) =>
  new PickIdData({ label, value, children });

/** A small real-shaped tree: provinces, their cities, the cities' counties. */
export const regionTree: readonly PickIdData[] = [
  pick('浙江省', 330000, [
    pick('杭州市', 330100, [pick('西湖区', 330106), pick('滨江区', 330108), pick('余杭区', 330110)]),
    pick('宁波市', 330200, [pick('海曙区', 330203), pick('鄞州区', 330212)]),
  ]),
  pick('北京市', 110000, [pick('北京市', 110100, [pick('朝阳区', 110105), pick('海淀区', 110108)])]),
  pick('广东省', 440000, [
    pick('广州市', 440100, [pick('天河区', 440106), pick('越秀区', 440104)]),
    pick('深圳市', 440300, [pick('南山区', 440305), pick('福田区', 440304)]),
  ]),
];

export { pick };
