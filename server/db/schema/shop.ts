import type { Migration } from '../migrations';

/** Moves the cart version of the user of the row `row` (NEW or OLD) of cart_lines. */
const nextCartVersion = (row: 'NEW' | 'OLD') =>
  `INSERT INTO cart_versions (uid, version) VALUES (${row}.uid, 1) ON CONFLICT (uid) DO UPDATE SET version = version + 1;`;

/** Moves the catalogue version at every write of the goods, their attribute groups and values. */
const catalogueTriggers = ['goods', 'goods_attr_groups', 'goods_attr_values']
  .flatMap((table) =>
    ['INSERT', 'UPDATE', 'DELETE'].map(
      (event) =>
        `CREATE TRIGGER ${table}_${event.toLowerCase()}_catalogue_version AFTER ${event} ON ${table} BEGIN UPDATE catalogue_version SET version = version + 1; END;`,
    ),
  )
  .join('\n');

export const shopMigrations: Migration[] = [
  {
    id: 'shop-001-catalogue',
    sql: `
      -- one tree per kind: courses go three levels deep, goods two
      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('course', 'goods')),
        parent_id INTEGER REFERENCES categories(id),
        level INTEGER NOT NULL CHECK (level BETWEEN 0 AND 2),
        title TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX categories_parent ON categories(kind, parent_id, sort);

      CREATE TABLE courses (
        id INTEGER PRIMARY KEY,
        category_id INTEGER NOT NULL REFERENCES categories(id),
        course_name TEXT NOT NULL,
        course_image TEXT NOT NULL DEFAULT '',
        price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
        -- sanitised markup
        course_brief TEXT NOT NULL DEFAULT '',
        class_hour INTEGER NOT NULL DEFAULT 0 CHECK (class_hour >= 0),
        sort INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX courses_category ON courses(category_id);
      CREATE TABLE course_albums (
        id INTEGER PRIMARY KEY,
        course_id INTEGER NOT NULL REFERENCES courses(id),
        picture TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX course_albums_course ON course_albums(course_id, sort);

      CREATE TABLE goods (
        id INTEGER PRIMARY KEY,
        category_id INTEGER NOT NULL REFERENCES categories(id),
        goods_name TEXT NOT NULL,
        goods_img TEXT NOT NULL DEFAULT '',
        price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
        market_price_cents INTEGER NOT NULL CHECK (market_price_cents >= 0),
        stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
        -- sanitised markup
        goods_desc TEXT NOT NULL DEFAULT '',
        on_sale INTEGER NOT NULL DEFAULT 1,
        sort INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX goods_category ON goods(category_id, on_sale);
      CREATE TABLE goods_albums (
        id INTEGER PRIMARY KEY,
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        picture TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX goods_albums_goods ON goods_albums(goods_id, sort);

      -- a size, a colour: the unit price is the base price plus one value price per group
      CREATE TABLE goods_attr_groups (
        id INTEGER PRIMARY KEY,
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        attr_name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX goods_attr_groups_goods ON goods_attr_groups(goods_id, sort);
      CREATE TABLE goods_attr_values (
        id INTEGER PRIMARY KEY,
        group_id INTEGER NOT NULL REFERENCES goods_attr_groups(id),
        attr_name TEXT NOT NULL,
        price_cents INTEGER NOT NULL DEFAULT 0 CHECK (price_cents >= 0),
        stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
        picture TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX goods_attr_values_group ON goods_attr_values(group_id, sort);
    `,
  },
  {
    // The course list, read on every visit to the shop: a category's subtree is walked by
    // parent (without this index SQLite builds one for each walk), and a page of courses is
    // read from an index in the list's order holding every column a row shows.
    id: 'shop-002-course-list-indexes',
    sql: `
      CREATE INDEX categories_children ON categories(parent_id);
      CREATE INDEX courses_listed ON courses(sort, id, course_name, course_image, price_cents);
      CREATE INDEX courses_in_category ON courses(category_id, sort, id, course_name, course_image, price_cents);
      DROP INDEX courses_category;
    `,
  },
  {
    // Every category with each category at or below it, so that a category's courses and
    // goods are one indexed join instead of a walk of its subtree on every list read. The
    // triggers keep it as categories are added, moved and removed, at any depth.
    id: 'shop-003-category-tree',
    sql: `
      CREATE TABLE category_tree (
        ancestor INTEGER NOT NULL,
        descendant INTEGER NOT NULL,
        depth INTEGER NOT NULL,
        PRIMARY KEY (ancestor, descendant)
      ) WITHOUT ROWID;
      CREATE INDEX category_tree_up ON category_tree(descendant, ancestor);

      INSERT INTO category_tree (ancestor, descendant, depth)
        WITH RECURSIVE t(ancestor, descendant, depth) AS (
          SELECT id, id, 0 FROM categories
          UNION ALL SELECT t.ancestor, c.id, t.depth + 1 FROM t JOIN categories c ON c.parent_id = t.descendant
        ) SELECT ancestor, descendant, depth FROM t;

      CREATE TRIGGER category_tree_add AFTER INSERT ON categories BEGIN
        INSERT INTO category_tree (ancestor, descendant, depth)
          SELECT ancestor, NEW.id, depth + 1 FROM category_tree WHERE descendant = NEW.parent_id
          UNION ALL SELECT NEW.id, NEW.id, 0;
      END;

      -- a category cannot go under itself or one of its own: the tree would become a loop
      CREATE TRIGGER category_tree_no_loop BEFORE UPDATE OF parent_id ON categories
        WHEN NEW.parent_id IN (SELECT descendant FROM category_tree WHERE ancestor = OLD.id) BEGIN
        SELECT RAISE(ABORT, 'a category cannot move below itself');
      END;

      CREATE TRIGGER category_tree_move AFTER UPDATE OF parent_id ON categories
        WHEN OLD.parent_id IS NOT NEW.parent_id BEGIN
        DELETE FROM category_tree
          WHERE descendant IN (SELECT descendant FROM category_tree WHERE ancestor = NEW.id)
            AND ancestor IN (SELECT ancestor FROM category_tree WHERE descendant = NEW.id AND ancestor <> NEW.id);
        INSERT INTO category_tree (ancestor, descendant, depth)
          SELECT a.ancestor, d.descendant, a.depth + d.depth + 1
          FROM category_tree a JOIN category_tree d ON d.ancestor = NEW.id
          WHERE a.descendant = NEW.parent_id;
      END;

      -- what was below a removed category is no longer below its ancestors either
      CREATE TRIGGER category_tree_remove AFTER DELETE ON categories BEGIN
        DELETE FROM category_tree
          WHERE descendant IN (SELECT descendant FROM category_tree WHERE ancestor = OLD.id)
            AND ancestor IN (SELECT ancestor FROM category_tree WHERE descendant = OLD.id);
      END;
    `,
  },
  {
    // A user's cart: one line per goods and choice of values. The goods' name, picture, values
    // and unit price are kept as last priced, for a line whose goods are off sale or gone; a
    // line of goods still on sale is priced again from the catalogue whenever it is read.
    id: 'shop-004-cart',
    sql: `
      CREATE TABLE cart_lines (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users(uid),
        -- no reference: goods taken out of the catalogue leave their lines, shown as invalid
        goods_id INTEGER NOT NULL,
        -- the chosen value ids in group order, each followed by ","
        goods_attrs TEXT NOT NULL,
        goods_number INTEGER NOT NULL CHECK (goods_number >= 1),
        goods_name TEXT NOT NULL,
        goods_img TEXT NOT NULL,
        attr_names TEXT NOT NULL,
        unit_cents INTEGER NOT NULL CHECK (unit_cents >= 0),
        created_at TEXT NOT NULL
      );
      CREATE INDEX cart_lines_owner ON cart_lines(uid, id);
      CREATE UNIQUE INDEX cart_lines_choice ON cart_lines(uid, goods_id, goods_attrs);
    `,
  },
  {
    // What a cart read depends on, as two counters that triggers move: each user's cart lines,
    // and the goods with their attribute groups and values (name, picture, price, stock, on
    // sale). A cart reply written at the same two counters is still the reply.
    id: 'shop-005-cart-versions',
    sql: `
      CREATE TABLE cart_versions (uid INTEGER PRIMARY KEY, version INTEGER NOT NULL);
      CREATE TABLE catalogue_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
      INSERT INTO catalogue_version (id, version) VALUES (1, 0);
      CREATE TRIGGER cart_lines_insert_version AFTER INSERT ON cart_lines BEGIN ${nextCartVersion('NEW')} END;
      CREATE TRIGGER cart_lines_update_version AFTER UPDATE ON cart_lines BEGIN ${nextCartVersion('OLD')} ${nextCartVersion('NEW')} END;
      CREATE TRIGGER cart_lines_delete_version AFTER DELETE ON cart_lines BEGIN ${nextCartVersion('OLD')} END;
      ${catalogueTriggers}
    `,
  },
];
