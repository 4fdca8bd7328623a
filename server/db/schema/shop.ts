import type { Migration } from '../migrations';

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
        created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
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
        created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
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
];
