import type { NavigatorState } from '@/router/navigator';
import type { RouteWithoutArgs } from '@/router/route_types';
import bloodIcon from '@/assets/images/home/home_cate_1_1.svg';
import moxibustionIcon from '@/assets/images/home/home_cate_1_3.svg';
import foodIcon from '@/assets/images/home/home_cate_1_4.svg';
import bookIcon from '@/assets/images/home/home_cate_1_6.svg';
import toolsIcon from '@/assets/images/home/home_cate_1_5.svg';
import internalIcon from '@/assets/images/home/home_cate_2_1.svg';
import gynaecologyIcon from '@/assets/images/home/home_cate_2_2.svg';
import paediatricsIcon from '@/assets/images/home/home_cate_2_3.svg';
import surgeryIcon from '@/assets/images/home/home_cate_2_4.svg';
import allDepartmentsIcon from '@/assets/images/home/home_cate_2_5.svg';

/** One shortcut tile of the home grid; sizes are design units. */
export class CateModel {
  constructor(
    readonly label: string,
    readonly icon: string,
    readonly route: RouteWithoutArgs,
    /** A backend department id; 0 pushes the route without arguments. */
    readonly current: number,
    readonly width: number,
    readonly height: number,
    readonly isLoginRequired: boolean,
  ) {}

  get iconSize(): number {
    return this.height > 61 ? 44 : 36;
  }

  /** Two rows of five. "全部科室" shares 内科's id 3: the department page has no "all" value. */
  static getCateList(): CateModel[][] {
    return [
      [
        new CateModel('血压', bloodIcon, 'blood', 0, 61, 68, true),
        new CateModel('艾灸', moxibustionIcon, 'moxibustion', 0, 61, 68, false),
        new CateModel('食补', foodIcon, 'food', 0, 61, 68, false),
        new CateModel('典籍', bookIcon, 'book', 0, 61, 68, false),
        new CateModel('全部工具', toolsIcon, 'tools', 0, 61, 68, false),
      ],
      [
        new CateModel('内科', internalIcon, 'worker_cate', 3, 61, 60, false),
        new CateModel('妇科', gynaecologyIcon, 'worker_cate', 4, 61, 60, false),
        new CateModel('儿科', paediatricsIcon, 'worker_cate', 491, 61, 60, false),
        new CateModel('外科', surgeryIcon, 'worker_cate', 5, 61, 60, false),
        new CateModel('全部科室', allDepartmentsIcon, 'worker_cate', 3, 61, 60, false),
      ],
    ];
  }
}

/** A tile tap: the login gate is read at tap time. */
export function cateTap(tile: CateModel, isLogin: boolean, nav: NavigatorState): void {
  if (tile.isLoginRequired && !isLogin) {
    void nav.push('login');
    return;
  }
  if (tile.current < 1) void nav.push(tile.route);
  else void nav.push(tile.route, { current: tile.current });
}
