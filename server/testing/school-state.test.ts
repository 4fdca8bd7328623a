// The family readers of the stored state, reached as one.
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { seedDemo } from '../seed';
import { DEMO } from '../seed/accounts';
import { joinReaders, schoolState } from './school-state';

describe('the school state', () => {
  it('reaches every family’s readers under their own names', async () => {
    const db = openDatabase(':memory:');
    await seedDemo(db);
    // Joining happens in this call, so two families sharing a reader name would throw here, before
    // any expectation runs.
    const school = schoolState(db);
    // one reader of each family, on the demo school
    expect(school.childUid('张小明')).toBe(school.firstChildOf(DEMO.parent));
    expect(school.balanceOf(DEMO.parent)).toBe(50000);
    expect(school.balanceRecords(DEMO.otherParent).reduce((sum, r) => sum + r.cents, 0)).toBe(2000);
    // Each value adds its id and a comma, so two values give text shaped like "12,15,", trailing
    // comma included; the pattern leaves the ids themselves open.
    expect(school.attrIds('学院训练服套装', ['L', '蓝色'])).toMatch(/^\d+,\d+,$/);
    expect(school.cart(DEMO.parent).ok_list).toHaveLength(2);
    expect(school.refundRequests('course', 'waiting').length).toBeGreaterThan(0);
    expect(school.messages(DEMO.parent, 'shop').length).toBeGreaterThan(0);
    expect(school.aboutText()).toContain('贝尔瓦罗青少年足球学校');
    expect(school.leaveCount()).toBeGreaterThan(0);
    db.close();
  });

  it('refuses two readers of the same name, which would hide one of them', () => {
    // The clash is between the first and third parts: balanceOf and stockOf are already joined
    // when the second balanceOf is met, so names are checked against all earlier parts, not just
    // the previous one.
    expect(() => joinReaders({ balanceOf: () => 1 }, { stockOf: () => 2 }, { balanceOf: () => 3 })).toThrow('two family readers are named balanceOf');
  });
});
