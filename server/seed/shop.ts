// The demo shop: course and goods categories, enough courses and goods to page through,
// goods with none, one and two attribute groups, and one goods item off sale.
import type { Db } from '../db';
import { addCategory, addCourse, addGoods, type NewAttrValue } from '../db/catalogue';

/** Pictures of the app package, addressed from the origin that serves it. */
const PICTURES = '/widget/image/shop/';
/**
 * Wraps n onto pictures 1 to 6, so n may grow freely: 6 gives course-6, 7 gives course-1 again.
 * The albums below rely on this when they ask for n + 1 and n + 2.
 */
const coursePicture = (n: number) => `${PICTURES}course-${((n - 1) % 6) + 1}.svg`;
/**
 * Unlike coursePicture this does not wrap, so the caller must pass the number of a picture that
 * exists; the seed keeps to 1 to 8.
 */
const goodsPicture = (n: number) => `${PICTURES}goods-${n}.svg`;

/** Level 0 -> level 1 -> level 2 titles; a first-level entry without children stays a leaf. */
const COURSE_TREE: [string, [string, string[]][]][] = [
  ['足球启蒙', [['幼儿班（4-6岁）', ['周末班', '暑期班']], ['亲子班', ['周末班']]]],
  ['足球基础', [['少儿班（7-9岁）', ['周末班', '晚间班']], ['少年班（10-12岁）', ['周末班', '晚间班']]]],
  ['技术提高', [['控球与盘带', ['初级', '高级']], ['射门与传球', ['初级', '高级']]]],
  ['守门员', [['守门员训练', ['初级', '高级']]]],
  ['体能训练', []],
];

/**
 * Two levels only. The order of the entries is part of the contract: seedShop later takes the leaf
 * ids apart by position.
 */
const GOODS_TREE: [string, string[]][] = [
  ['球衣球裤', ['训练服', '比赛服']],
  ['足球装备', ['足球', '球鞋', '护具']],
  ['训练器材', ['标志桶', '敏捷梯']],
  ['周边纪念', []],
];

const brief = (name: string, hours: number) =>
  `<p>${name}由持证教练带队，每节课90分钟，小班教学（每班不超过16人）。</p>` +
  `<p><strong>课程内容：</strong>热身与协调性练习、技术动作讲解、分组对抗与比赛。</p>` +
  `<ul><li>一学期共${hours}节课</li><li>每月一次学习报告</li><li>学期末汇报比赛</li></ul>`;

/**
 * Everything runs in one synchronous transaction, so a failure anywhere leaves no half-filled
 * shop. Categories go in before the courses and goods, which need their ids.
 */
export function seedShop(db: Db): void {
  db.transaction(() => {
    // Courses hang on the deepest category of their branch.
    const courseLeaves: { id: number; path: string }[] = [];
    // Each parent is inserted before its children because its new id is their parentId. The walk
    // collects 14 leaves in tree order, the childless 体能训练 among them.
    COURSE_TREE.forEach(([top, children], i) => {
      const topId = addCategory(db, { kind: 'course', title: top, sort: i });
      if (children.length === 0) courseLeaves.push({ id: topId, path: top });
      children.forEach(([middle, leaves], j) => {
        const middleId = addCategory(db, { kind: 'course', parentId: topId, title: middle, sort: j });
        leaves.forEach((leaf, k) => {
          // The path joins the middle and leaf titles because leaf titles repeat: 周末班 alone would
          // not tell 幼儿班 from 亲子班.
          courseLeaves.push({ id: addCategory(db, { kind: 'course', parentId: middleId, title: leaf, sort: k }), path: `${middle}${leaf}` });
        });
      });
    });
    // Twice the 14 leaves, so each leaf gets one 春季 and one 秋季 course. Changing the tree without
    // this number upsets that pairing.
    const courseCount = 28;
    for (let n = 1; n <= courseCount; n++) {
      // The leaves are taken in turn: n = 1 and n = 15 both land on the first, with the term
      // keeping their names apart.
      const leaf = courseLeaves[(n - 1) % courseLeaves.length];
      const term = n > courseLeaves.length ? '秋季' : '春季';
      // Stays between 12 and 24 hours: n = 1 gives 16, n = 13 gives 12.
      const hours = 12 + ((n * 4) % 13);
      const name = `${leaf.path}·${term}学期`;
      // The price is worked out from n alone, so each run seeds the same amounts: n = 3 gives
      // 19900 + 11100 + 50 = 31050 cents, and n = 17 wraps to 19900 + 2900 = 22800.
      addCourse(db, {
        categoryId: leaf.id,
        course_name: name,
        course_image: coursePicture(n),
        // 199.00 to 799.00 a term, some with cents so that amounts are not whole by accident
        priceCents: 19900 + ((n * 3700) % 60000) + (n % 3 === 0 ? 50 : 0),
        course_brief: brief(name, hours),
        class_hour: hours,
        album: [coursePicture(n), coursePicture(n + 1), coursePicture(n + 2)],
        sort: n,
      });
    }

    const goodsLeaves: number[] = [];
    // Pushes the ids in the order of GOODS_TREE; a top category without children stands as its own
    // leaf.
    GOODS_TREE.forEach(([top, children], i) => {
      const topId = addCategory(db, { kind: 'goods', title: top, sort: i });
      if (children.length === 0) goodsLeaves.push(topId);
      children.forEach((title, j) => goodsLeaves.push(addCategory(db, { kind: 'goods', parentId: topId, title, sort: j })));
    });
    // Matched by position, not by title: a title added or moved in GOODS_TREE shifts these names
    // without an error and files goods under the wrong category.
    const [trainingWear, matchWear, balls, boots, guards, cones, ladders, souvenirs] = goodsLeaves;

    // `extra` is read by index and needs an amount for each of the four sizes. Stock falls from 20
    // for S to 5 for XL.
    const sizes = (pictureN: number, extra: number[] = [0, 0, 500, 1000]): NewAttrValue[] =>
      ['S', 'M', 'L', 'XL'].map((attr_name, i) => ({ attr_name, priceCents: extra[i], stock: 20 - i * 5, picture: goodsPicture(pictureN) }));
    // 红色 is nearly sold out, except on the training kit, which the demo buys in every colour.
    const colours = (a: number, b: number, redStock = 2): NewAttrValue[] => [
      { attr_name: '蓝色', priceCents: 0, stock: 30, picture: goodsPicture(a) },
      { attr_name: '红色', priceCents: 300, stock: redStock, picture: goodsPicture(b) },
    ];
    const desc = (text: string) => `<p>${text}</p><p><img src="${PICTURES}goods-3.svg" alt="细节图"></p>`;

    // Prices are in cents. Leaving out `groups` makes goods without attributes, and `pic` must be
    // 1 to 8 because the album step below wraps at 8.
    const items: { name: string; category: number; pic: number; price: number; market: number; stock: number; groups?: { attr_name: string; values: NewAttrValue[] }[]; onSale?: boolean }[] = [
      { name: '学院训练服套装', category: trainingWear, pic: 1, price: 12900, market: 15900, stock: 60, groups: [{ attr_name: '尺码', values: sizes(1) }, { attr_name: '颜色', values: colours(1, 2, 12) }] },
      { name: '学院比赛服（主场）', category: matchWear, pic: 1, price: 18800, market: 22800, stock: 40, groups: [{ attr_name: '尺码', values: sizes(1, [0, 0, 0, 800]) }] },
      { name: '学院比赛服（客场）', category: matchWear, pic: 2, price: 18800, market: 22800, stock: 35, groups: [{ attr_name: '尺码', values: sizes(2, [0, 0, 0, 800]) }] },
      { name: '4号训练足球', category: balls, pic: 3, price: 8990, market: 11900, stock: 100 },
      { name: '5号比赛足球', category: balls, pic: 3, price: 16800, market: 19900, stock: 50 },
      { name: '儿童碎钉足球鞋', category: boots, pic: 4, price: 25900, market: 32900, stock: 30, groups: [{ attr_name: '鞋码', values: ['30', '32', '34', '36'].map((attr_name, i) => ({ attr_name, priceCents: i * 1000, stock: 8 - i, picture: goodsPicture(4) })) }, { attr_name: '颜色', values: colours(4, 4) }] },
      { name: '轻量护腿板', category: guards, pic: 5, price: 4950, market: 6900, stock: 80, groups: [{ attr_name: '尺码', values: sizes(5, [0, 0, 0, 0]).slice(0, 3) }] },
      { name: '训练标志桶（10只装）', category: cones, pic: 6, price: 3900, market: 4900, stock: 120 },
      { name: '敏捷训练梯（6米）', category: ladders, pic: 7, price: 7900, market: 9900, stock: 45 },
      { name: '学院运动水壶', category: souvenirs, pic: 8, price: 4500, market: 5900, stock: 200, groups: [{ attr_name: '颜色', values: colours(8, 8) }] },
      { name: '限量版纪念围巾', category: souvenirs, pic: 2, price: 9900, market: 12900, stock: 0, onSale: false },
    ];
    // More plain items so that the goods list pages.
    const plain = ['训练背心', '速干短袖', '运动短裤', '长筒球袜', '守门员手套', '充气筒', '球包', '战术板', '训练小球门', '跳绳', '弹力带', '运动头带', '护踝', '毛巾', '教练哨子', '秒表', '运动背包'];
    // 17 items on top of the 11 above make 28 goods.
    plain.forEach((name, i) => {
      // Categories and pictures both repeat after eight items. The market price stays above the
      // price, by 1000 cents at i = 0 and 1800 at i = 16.
      items.push({ name: `学院${name}`, category: goodsLeaves[i % goodsLeaves.length], pic: (i % 8) + 1, price: 1990 + i * 850, market: 2990 + i * 900, stock: 25 + i });
    });
    // `sort` follows the array, so the detailed items keep lower numbers than the plain ones. The
    // album adds the next picture, and 8 goes round to 1.
    items.forEach((g, i) =>
      addGoods(db, {
        categoryId: g.category,
        goods_name: g.name,
        goods_img: goodsPicture(g.pic),
        priceCents: g.price,
        marketPriceCents: g.market,
        stock: g.stock,
        goods_desc: desc(`${g.name}，学院统一定制，适合日常训练与比赛使用。`),
        onSale: g.onSale,
        album: [goodsPicture(g.pic), goodsPicture((g.pic % 8) + 1)],
        groups: g.groups,
        sort: i,
      }),
    );
  })();
}
