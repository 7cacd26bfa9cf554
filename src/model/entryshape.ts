import { integer, real, text } from './envelope';

// The keys that books and podcasts share, in the order both answers carry them: first who and
// what it is, last its counts, dates and names. Each record puts its own keys between the two.

export const entryHead = {
  id: integer(),
  author_id: integer(),
  category_id: integer(),
  language_id: integer(),
  title: text(),
};

export const entryTail = {
  total_view: integer(),
  status: integer(),
  created_at: text(),
  updated_at: text(),
  author_name: text(),
  category: text(),
  language: text(),
  average_rating: real(),
};
