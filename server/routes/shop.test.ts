/*
 * Sends requests to the shop's category, list, detail and order operations on a test server and
 * compares the replies with what the database holds. A token for the demo parent is made before
 * each test, and the small request helpers send it along. Many expectations rest on the seeded
 * catalogue and on the seeded balances, so a change to the seed shows up here as a changed count
 * or amount. Tests that need exact rows add their own categories, courses or goods first. Money is
 * stored in whole cents and leaves the server as text with two decimals.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO, attrGroupCounts, balanceOf, childrenOf, courseOrderStatuses, goodsOffSale, insertCourse, orderCount as ordersIn, orderRecord } from '../testing';
import { useTestServer } from '../testing/vitest';
import { addCategory, addCourse, addGoods } from '../db/catalogue';
import type { Category, Course, CourseListRow, Goods, GoodsListRow, PagedListData } from '../../api/records';

const PARENT = DEMO.parent;
/**
 * This parent's balance is 2000 cents, against 50000 for the other. The payment tests work out
 * their prices from these two amounts.
 */
const POOR_PARENT = DEMO.otherParent;

// Room for the parallel payments below: the cap on created records is tested on its own.
const s = useTestServer({ env: { BELVARRO_CREATES_PER_MINUTE: '100' } });
/**
 * Filled in before each test. The helpers read it when they are called, so they can be defined
 * once and still send the current token.
 */
let token: string;
beforeEach(() => {
  token = s.tokenFor(PARENT);
});

/**
 * An empty parent_id asks for the top level of the tree, and a number asks for the direct children
 * of that category.
 */
const categories = async (type: string, parent_id: number | '') =>
  (await s.post<Category[]>('/api/shop/get_category/', { token, type, parent_id })).data;
/**
 * Counts afresh at each call, so a test can compare the number before a request with the number
 * after it.
 */
const orderCount = () => ordersIn(s.db);

describe('get_category', () => {
  it('walks the course tree three levels down and the goods tree two', async () => {
    const top = await categories('course', '');
    expect(top.map((c) => c.title)).toEqual(['足球启蒙', '足球基础', '技术提高', '守门员', '体能训练']);
    // The keys are sorted, so their order doesn't matter, but any field beyond these two would
    // fail.
    expect(Object.keys(top[0]).sort()).toEqual(['id', 'title']);
    const middle = await categories('course', top[0].id);
    expect(middle.map((c) => c.title)).toEqual(['幼儿班（4-6岁）', '亲子班']);
    const leaves = await categories('course', middle[0].id);
    expect(leaves.map((c) => c.title)).toEqual(['周末班', '暑期班']);
    // Going below the deepest level is no error: the answer is an empty list, which tells the
    // caller that the walk has ended.
    expect(await categories('course', leaves[0].id)).toEqual([]);
    // a first-level category without children answers an empty list
    expect(await categories('course', top[4].id)).toEqual([]);

    const goodsTop = await categories('goods', '');
    expect(goodsTop.map((c) => c.title)).toEqual(['球衣球裤', '足球装备', '训练器材', '周边纪念']);
    const goodsSecond = await categories('goods', goodsTop[1].id);
    expect(goodsSecond.map((c) => c.title)).toEqual(['足球', '球鞋', '护具']);
    expect(await categories('goods', goodsSecond[0].id)).toEqual([]);
  });

  it('keeps the two trees apart', async () => {
    const courseTop = await categories('course', '');
    // The id exists, but in the other tree. The type has to be part of the lookup, or the children
    // of the course category would come back as goods.
    expect(await categories('goods', courseTop[0].id)).toEqual([]);
  });

  // The second row begins with a digit on purpose: a lenient number parser would read it as 1 and
  // answer with a list. The whole text must be a number.
  it.each([
    ['an unknown type', { type: 'toys', parent_id: '' }, '分类类型不正确'],
    ['a parent id that is not a number', { type: 'course', parent_id: '1 OR 1=1' }, '上级分类格式不正确'],
  ])('refuses %s with its msg', async (_name, fields, msg) => {
    const res = await s.post('/api/shop/get_category/', { token, ...fields });
    expect(res).toEqual({ code: 400, msg, data: null });
  });

  it('needs a valid token', async () => {
    // No token is sent at all, and the reply has the same code 100 that an ended session gets.
    expect((await s.post('/api/shop/get_category/', { type: 'course', parent_id: '' })).code).toBe(100);
  });
});

describe('catalogue lists', () => {
  // Returns the data part alone. Tests that look at the code or the message call s.post
  // themselves.
  const list = async <Row>(path: string, fields: Record<string, string | number>) =>
    (await s.post<PagedListData<Row>>(path, { token, ...fields })).data;

  it.each([
    ['course', '/api/shop/get_course_list/', 28],
    ['goods', '/api/shop/get_goods_list/', 27],
  ])('pages the %s list: page, per_page, page.count and the last page', async (_kind, path, total) => {
    const first = await list<{ id: number }>(path, { page: 1, per_page: 10 });
    expect(first.list).toHaveLength(10);
    // 28 courses or 27 goods at 10 to a page make 3 pages, and the last holds the remaining 8 or
    // 7.
    expect(first).toMatchObject({ total, page: { num: 1, count: 3 } });
    const last = await list<{ id: number }>(path, { page: 3, per_page: 10 });
    expect(last.list).toHaveLength(total - 20);
    expect(last.page).toEqual({ num: 3, count: 3 });
    // One page past the end is a valid request: the list is empty, while the page count still
    // tells how many pages there are.
    const past = await list<{ id: number }>(path, { page: 4, per_page: 10 });
    expect(past.list).toEqual([]);
    expect(past.page.count).toBe(3);
    // pages neither overlap nor skip
    const all = [];
    for (let page = 1; page <= 3; page++) all.push(...(await list<{ id: number }>(path, { page, per_page: 10 })).list.map((r) => r.id));
    // The set drops repeated ids, so its size equals the total just when no row was repeated or
    // skipped between pages.
    expect(new Set(all).size).toBe(total);
    const whole = await list<{ id: number }>(path, { page: 1, per_page: 50 });
    // 50 is the largest page size allowed and holds the whole list. The joined pages must match it
    // in order too, so the sort has to be the same from one request to the next.
    expect(whole.list.map((r) => r.id)).toEqual(all);
    expect(whole.page.count).toBe(1);
  });

  it('sends the row fields with prices as decimal text', async () => {
    const course = (await list<CourseListRow>('/api/shop/get_course_list/', { page: 1, per_page: 1 })).list[0];
    expect(Object.keys(course).sort()).toEqual(['course_image', 'course_name', 'id', 'shop_price']);
    expect(course.shop_price).toMatch(/^\d+\.\d{2}$/);
    const goods = (await list<GoodsListRow>('/api/shop/get_goods_list/', { page: 1, per_page: 1 })).list[0];
    expect(Object.keys(goods).sort()).toEqual(['goods_img', 'goods_name', 'id', 'market_price', 'shop_price']);
    expect(goods).toMatchObject({ goods_name: '学院训练服套装', shop_price: '129.00', market_price: '159.00' });
  });

  it('lists courses by their place, then as added, with their names and prices as stored', async () => {
    // A category of its own keeps the seeded courses out of the result, so the complete list can
    // be compared.
    const top = addCategory(s.db, { kind: 'course', title: '价格' });
    // Holds quotes, a backslash, a line break, markup, an entity and a character outside the basic
    // Unicode plane. It must come back exactly as stored, without escaping or loss.
    const odd = '引号"反斜杠\\换行\n<b>&amp;</b> 😀';
    const course = (priceCents: number, sort: number, course_name = '课') =>
      addCourse(s.db, { categoryId: top, course_name, course_image: '/widget/image/shop/course-1.svg', priceCents, course_brief: '', class_hour: 1, album: [], sort });
    // The places are 2, 1, 2 and 0, so the order is d, b, then a before c, because equal places
    // fall back to the order of adding. The prices cover zero, less than ten cents, which needs a
    // padding zero (5 becomes 0.05), and a large sum (1000000007 becomes 10000000.07).
    const [a, b, c, d] = [course(5, 2, odd), course(1_000_000_007, 1), course(0, 2), course(100, 0)];
    expect((await list<CourseListRow>('/api/shop/get_course_list/', { page: 1, per_page: 50, category_id: top })).list).toEqual([
      { id: d, course_name: '课', course_image: '/widget/image/shop/course-1.svg', shop_price: '1.00' },
      { id: b, course_name: '课', course_image: '/widget/image/shop/course-1.svg', shop_price: '10000000.07' },
      { id: a, course_name: odd, course_image: '/widget/image/shop/course-1.svg', shop_price: '0.05' },
      { id: c, course_name: '课', course_image: '/widget/image/shop/course-1.svg', shop_price: '0.00' },
    ]);
  });

  it('filters by a category and everything below it; empty text means all', async () => {
    const top = addCategory(s.db, { kind: 'course', title: '筛选' });
    const middle = addCategory(s.db, { kind: 'course', parentId: top, title: '中' });
    const leaf = addCategory(s.db, { kind: 'course', parentId: middle, title: '小' });
    // A sibling of the middle category. Its course must appear under the top but not under the
    // middle, which shows that the filter goes down the tree and not sideways.
    const other = addCategory(s.db, { kind: 'course', parentId: top, title: '旁' });
    const course = (categoryId: number, course_name: string) =>
      addCourse(s.db, { categoryId, course_name, course_image: '', priceCents: 100, course_brief: '', class_hour: 1, album: [] });
    const [a, b, c, d] = [course(top, 'A'), course(middle, 'B'), course(leaf, 'C'), course(other, 'D')];
    // Sorted by number, because the default sort compares ids as text and would put 10 before 9.
    // The order of the list itself is tested above.
    const ids = async (category_id: number | string) =>
      (await list<CourseListRow>('/api/shop/get_course_list/', { page: 1, per_page: 50, category_id })).list.map((r) => r.id).sort((x, y) => x - y);
    expect(await ids(top)).toEqual([a, b, c, d]);
    expect(await ids(middle)).toEqual([b, c]);
    expect(await ids(leaf)).toEqual([c]);
    // The 28 seeded courses and the 4 added here.
    expect((await list('/api/shop/get_course_list/', { page: 1, per_page: 50, category_id: '' })).total).toBe(32);
    // a goods category does not select courses
    const goodsTop = (await categories('goods', ''))[0].id;
    // An id from the goods tree selects nothing in the course list, and the request still
    // succeeds.
    expect(await ids(goodsTop)).toEqual([]);
  });

  it('keeps filtering by the tree as categories are added, moved and removed', async () => {
    const [a, b] = [addCategory(s.db, { kind: 'course', title: '甲' }), addCategory(s.db, { kind: 'course', title: '乙' })];
    const middle = addCategory(s.db, { kind: 'course', parentId: a, title: '中' });
    const leaf = addCategory(s.db, { kind: 'course', parentId: middle, title: '小' });
    const course = (categoryId: number, course_name: string) =>
      addCourse(s.db, { categoryId, course_name, course_image: '', priceCents: 100, course_brief: '', class_hour: 1, album: [] });
    // Neither course sits directly in the first-level category, so finding them there already
    // takes two levels of descent.
    const [m, l] = [course(middle, 'M'), course(leaf, 'L')];
    const ids = async (category_id: number) =>
      (await list<CourseListRow>('/api/shop/get_course_list/', { page: 1, per_page: 50, category_id })).list.map((r) => r.id).sort((x, y) => x - y);
    expect(await ids(a)).toEqual([m, l]);

    // the middle category moves, with what is below it, from one tree to the other
    s.db.prepare('UPDATE categories SET parent_id = ? WHERE id = ?').run(b, middle);
    // The move changed one parent_id with plain SQL and didn't touch the leaf below it. The filter
    // must still follow the leaf to its new tree, so nothing derived from the old position may
    // remain.
    expect(await ids(a)).toEqual([]);
    expect(await ids(b)).toEqual([m, l]);
    // The total must follow the move as well as the rows do, or the page count would be wrong.
    expect((await list('/api/shop/get_course_list/', { page: 1, per_page: 50, category_id: b })).total).toBe(2);
    // and cannot go below itself
    expect(() => s.db.prepare('UPDATE categories SET parent_id = ? WHERE id = ?').run(leaf, middle)).toThrow();
    // The refused update would have closed a loop between the middle category and its leaf. The
    // tree must be just as it was before the attempt.
    expect(await ids(b)).toEqual([m, l]);

    // a category added under a moved one belongs to its new tree
    const added = addCategory(s.db, { kind: 'course', parentId: middle, title: '新' });
    const n = course(added, 'N');
    expect(await ids(b)).toEqual([m, l, n]);

    // a removed category no longer lists anything
    s.db.prepare('DELETE FROM courses WHERE id = ?').run(l);
    // The course was removed first, so no course is left pointing to the category that goes now.
    s.db.prepare('DELETE FROM categories WHERE id = ?').run(leaf);
    expect(await ids(b)).toEqual([m, n]);
    // The id of a removed category answers an empty list and not an error.
    expect(await ids(leaf)).toEqual([]);
  });

  it('filters goods by a first-level category across its second level', async () => {
    const [wear] = await categories('goods', '');
    const rows = (await list<GoodsListRow>('/api/shop/get_goods_list/', { page: 1, per_page: 50, category_id: wear.id })).list;
    // Checks that these three are present and allows others beside them, so adding goods of this
    // kind to the seed doesn't break it.
    expect(rows.map((r) => r.goods_name)).toEqual(expect.arrayContaining(['学院训练服套装', '学院比赛服（主场）', '学院比赛服（客场）']));
    const [training] = await categories('goods', wear.id);
    const trainingRows = (await list<GoodsListRow>('/api/shop/get_goods_list/', { page: 1, per_page: 50, category_id: training.id })).list;
    // The second-level category must give fewer rows than its parent, or the filter would not be
    // narrowing at all.
    expect(trainingRows.length).toBeLessThan(rows.length);
    expect(trainingRows.map((r) => r.goods_name)).toContain('学院训练服套装');
    expect(trainingRows.map((r) => r.goods_name)).not.toContain('学院比赛服（主场）');
  });

  it('never lists goods off sale, and refuses their detail', async () => {
    const offSale = goodsOffSale(s.db);
    // Guards the checks below: with no goods off sale, offSale[0] would be undefined, and the list
    // would trivially not contain it.
    expect(offSale).toHaveLength(1);
    const listed = (await list<GoodsListRow>('/api/shop/get_goods_list/', { page: 1, per_page: 50 })).list.map((r) => r.id);
    expect(listed).not.toContain(offSale[0]);
    // Leaving the goods out of the list isn't enough, because a caller who knows the id can ask
    // for the detail directly.
    const res = await s.post('/api/shop/get_goods_info/', { token, goods_id: offSale[0] });
    expect(res).toMatchObject({ code: 404, data: null });
    expect(res.msg).toMatch(/下架/);
  });

  it.each([
    ['a page of 0', { page: 0 }, '页码格式不正确'],
    ['a page size above 50', { per_page: 51 }, '每页条数格式不正确'],
    ['a category that is not a number', { category_id: 'x' }, '分类格式不正确'],
  ])('refuses %s with its msg', async (_name, fields, msg) => {
    // The row's fields come after valid defaults and replace one of them, so each case is wrong in
    // a single field.
    const res = await s.post('/api/shop/get_course_list/', { token, page: 1, per_page: 10, ...fields });
    expect(res).toEqual({ code: 400, msg, data: null });
  });
});

describe('details', () => {
  it('gives a course with its price in text, brief, class hours and album', async () => {
    // 88850 cents must come back as 888.50. The brief carries an event attribute and a script: the
    // reply below keeps the paragraph and its text, while the attribute and the script with its
    // content are gone.
    const id = insertCourse(s.db, 88850, { course_brief: '<p onclick="x()">好课<script>alert(1)</script></p>' });
    const res = await s.post<Course>('/api/shop/get_course_info/', { token, course_id: id });
    expect(res.code).toBe(200);
    expect(res.data).toEqual({
      id,
      course_name: '测试课程',
      course_image: '/widget/image/shop/course-1.svg',
      shop_price: '888.50',
      // cleaned when stored
      course_brief: '<p>好课</p>',
      class_hour: 16,
      album: [{ course_album: '/widget/image/shop/course-1.svg' }, { course_album: '/widget/image/shop/course-2.svg' }],
    });
  });

  it('keeps a course name that looks like markup as plain text, for the screens to escape', async () => {
    // Unlike the brief, the name is not treated as markup and nothing is removed from it. A screen
    // that inserted it without escaping would run it.
    const name = '<img src=x onerror=alert(1)>';
    const id = insertCourse(s.db, 100, { course_name: name });
    expect((await s.post<Course>('/api/shop/get_course_info/', { token, course_id: id })).data.course_name).toBe(name);
  });

  it('gives goods with album and attribute groups whose values carry price, stock and picture', async () => {
    const categoryId = addCategory(s.db, { kind: 'goods', title: '测试' });
    const id = addGoods(s.db, {
      categoryId,
      goods_name: '球鞋',
      goods_img: '/widget/image/shop/goods-4.svg',
      priceCents: 25900,
      marketPriceCents: 32900,
      stock: 7,
      goods_desc: '<p>舒适<img src="javascript:alert(1)"></p>',
      album: ['/widget/image/shop/goods-4.svg'],
      groups: [
        { attr_name: '鞋码', values: [{ attr_name: '32', priceCents: 0, stock: 3 }, { attr_name: '34', priceCents: 1050, stock: 2, picture: '/widget/image/shop/goods-5.svg' }] },
        { attr_name: '颜色', values: [{ attr_name: '黑', priceCents: 0, stock: 9 }] },
      ],
    });
    const res = await s.post<Goods>('/api/shop/get_goods_info/', { token, goods_id: id });
    expect(res.code).toBe(200);
    // The attribute groups are compared apart from the rest, because their values carry ids that
    // the database assigns and the test can't know beforehand.
    const { goods_attribute, ...rest } = res.data;
    expect(rest).toEqual({
      id,
      goods_name: '球鞋',
      goods_img: '/widget/image/shop/goods-4.svg',
      shop_price: '259.00',
      market_price: '329.00',
      goods_number: 7,
      goods_desc: '<p>舒适<img></p>',
      album: [{ goods_album: '/widget/image/shop/goods-4.svg' }],
    });
    expect(goods_attribute.map((g) => g.attr_name)).toEqual(['鞋码', '颜色']);
    // Takes the id off each value before comparing. The second value's 1050 cents become 10.50,
    // and the first, added without a picture, answers empty text.
    expect(goods_attribute[0].goods_attr.map(({ id: _id, ...v }) => v)).toEqual([
      { attr_name: '32', attr_price: '0.00', attr_number: 3, attr_image: '' },
      { attr_name: '34', attr_price: '10.50', attr_number: 2, attr_image: '/widget/image/shop/goods-5.svg' },
    ]);
    expect(goods_attribute[0].goods_attr[0].id).toEqual(expect.any(Number));
  });

  it('has seeded goods with none, one and two attribute groups', async () => {
    const groupCounts = attrGroupCounts(s.db);
    // Comparing sets ignores how many goods there are of each kind, but fails if one of the three
    // kinds is missing or a fourth appears.
    expect(new Set(groupCounts)).toEqual(new Set([0, 1, 2]));
  });

  // An id that is unknown gives 404, while one that is malformed or absent gives 400, with
  // separate messages for those two.
  it.each([
    ['/api/shop/get_course_info/', { course_id: 9999 }, 404, '课程不存在'],
    ['/api/shop/get_goods_info/', { goods_id: 9999 }, 404, '商品不存在或已下架'],
    ['/api/shop/get_course_info/', { course_id: 'abc' }, 400, '课程格式不正确'],
    ['/api/shop/get_goods_info/', {}, 400, '缺少商品'],
  ])('%s refuses %j with its msg', async (path, fields, code, msg) => {
    const res = await s.post(path, { token, ...fields });
    expect(res).toEqual({ code, msg, data: null });
  });
});

describe('add_order for a course', () => {
  // The defaults come before the fields, so a case can replace the type, as the 'vip' row does.
  // The token default is read at the time of the call, and another parent's token can be given
  // instead.
  const order = (fields: Record<string, string | number>, as = token) =>
    s.post<{ id: number; order_sn: string }>('/api/shop/add_order/', { token: as, type: 'course', is_cart: 0, ...fields });

  it('prices the order from the catalogue, whatever amount the request carries', async () => {
    const course = insertCourse(s.db, 88850);
    const [child] = childrenOf(s.db, s.uidOf(PARENT));
    // The two amounts of 0.01 are extra fields that the order must ignore: the stored total below
    // is the catalogue's 88850 cents. Pay type 2 leaves the order unpaid, with status 0 and no
    // time of payment.
    const res = await order({ pay_type: 2, course_id: course, use_uid: child, total_money: '0.01', shop_price: '0.01' });
    expect(res.code).toBe(200);
    expect(res.data.order_sn).toMatch(/^\d{20}$/);
    const stored = orderRecord(s.db, res.data.id);
    expect(stored).toMatchObject({ uid: s.uidOf(PARENT), kind: 'course', use_uid: child, course_id: course, total_cents: 88850, status: 0, pay_type: 2, pay_time: null });
  });

  // The uids are looked up by functions, because the table is built before the database of the
  // test can be read. An unknown user gets the same code and message as another parent's child, so
  // the reply doesn't tell whether a uid exists.
  it.each([
    ['a child of another parent', () => childrenOf(s.db, s.uidOf(POOR_PARENT))[0], 403],
    ['the parent himself', () => s.uidOf(PARENT), 403],
    ['a user who is no child', () => s.uidOf('13800000005'), 403],
    ['an unknown user', () => 99999, 403],
  ])('refuses %s as the attending child, leaving no order', async (_name, useUid, code) => {
    const before = orderCount();
    const res = await order({ pay_type: 2, course_id: 1, use_uid: useUid() });
    expect(res).toMatchObject({ code, msg: '只能为自己的学员购买课程' });
    expect(orderCount()).toBe(before);
  });

  // 'CHILD' stands for the parent's own child, whose uid isn't known while the table is being
  // built. The test puts the real uid in its place, so these cases don't fail because of the
  // child.
  it.each([
    ['no child', { pay_type: 2, course_id: 1 }, /学员/],
    ['an unknown pay type', { pay_type: 4, course_id: 1, use_uid: 'CHILD' }, /支付方式/],
    ['a pay type that is not a number', { pay_type: 'alipay', course_id: 1, use_uid: 'CHILD' }, /支付方式/],
    ['an unknown course', { pay_type: 2, course_id: 9999, use_uid: 'CHILD' }, /课程不存在/],
    ['another kind of order', { type: 'vip', pay_type: 2, course_id: 1, use_uid: 'CHILD' }, /订单/],
  ])('refuses %s with a msg', async (_name, fields, msg) => {
    const child = childrenOf(s.db, s.uidOf(PARENT))[0];
    const withChild = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === 'CHILD' ? child : v]));
    const before = orderCount();
    const res = await order(withChild);
    // The cases fail for different reasons and may carry different codes. The message shows which
    // rule refused the order.
    expect(res.code).not.toBe(200);
    expect(res.msg).toMatch(msg);
    expect(orderCount()).toBe(before);
  });

  it('pays from the balance in the order request: paid order and debit together', async () => {
    const uid = s.uidOf(PARENT);
    const course = insertCourse(s.db, 12345);
    const res = await order({ pay_type: 3, course_id: course, use_uid: childrenOf(s.db, uid)[0] });
    expect(res.code).toBe(200);
    // 50000 less 12345 leaves 37655 cents. The debit and the paid status come from this one
    // request, with no separate payment call.
    expect(balanceOf(s.db, uid)).toBe(50000 - 12345);
    const stored = orderRecord(s.db, res.data.id);
    expect(stored.status).toBe(1);
    expect(stored.pay_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('refuses a balance that does not cover the amount, leaving no order and no debit', async () => {
    const poorToken = s.tokenFor(POOR_PARENT);
    const uid = s.uidOf(POOR_PARENT);
    // One cent more than the balance of 2000, the smallest amount that must be refused.
    const course = insertCourse(s.db, 2001);
    const before = orderCount();
    const res = await order({ pay_type: 3, course_id: course, use_uid: childrenOf(s.db, uid)[0] }, poorToken);
    expect(res.code).toBe(409);
    expect(res.msg).toMatch(/余额不足/);
    expect(orderCount()).toBe(before);
    expect(balanceOf(s.db, uid)).toBe(2000);
    // exactly the balance is enough
    const exact = insertCourse(s.db, 2000);
    expect((await order({ pay_type: 3, course_id: exact, use_uid: childrenOf(s.db, uid)[0] }, poorToken)).code).toBe(200);
    // A price of exactly 2000 is accepted and brings the balance to zero, so the comparison has to
    // allow equality.
    expect(balanceOf(s.db, uid)).toBe(0);
  });

  it('spends the balance at most once per order under 50 parallel balance payments, never below zero', async () => {
    const uid = s.uidOf(PARENT);
    const child = childrenOf(s.db, uid)[0];
    const course = insertCourse(s.db, 3000);
    const before = orderCount();
    // All 50 requests are started before any reply is awaited. If the balance were checked in one
    // step and debited in a later one, several could pass the check on the same money.
    const replies = await Promise.all(Array.from({ length: 50 }, () => order({ pay_type: 3, course_id: course, use_uid: child })));
    const paid = replies.filter((r) => r.code === 200);
    // 50000 divided by 3000 allows 16 payments, which take 48000 and leave 2000, too little for a
    // seventeenth. The other 34 must be refused.
    expect(paid).toHaveLength(16);
    expect(replies.filter((r) => r.code === 409 && /余额不足/.test(r.msg))).toHaveLength(34);
    expect(balanceOf(s.db, uid)).toBe(50000 - 16 * 3000);
    expect(orderCount()).toBe(before + 16);
    const stored = courseOrderStatuses(s.db, course);
    // A single group of 16 paid orders. A refused payment that left its unpaid order behind would
    // show up as a second status.
    expect(stored).toEqual([{ status: 1, n: 16 }]);
  });
});
