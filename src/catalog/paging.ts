// How every list screen reads a paged answer: its records and its paging. Page numbers may
// arrive as numbers or as numeric text; entries that are not records never become cells.
import { isRecord, listIn, numberFrom, recordsIn, type Loose } from './loose';

/** A page number (a whole number from 1), from a number or numeric text; otherwise null. */
export function pageNumber(value: unknown): number | null {
  const n = numberFrom(value);
  return n !== null && Number.isInteger(n) && n >= 1 ? n : null;
}

export interface AnswerPaging {
  /** null when the answer gives none that reads as a page number. */
  currentPage: number | null;
  totalPages: number | null;
}

export interface ListAnswer {
  /** The records of the answer's list, in order; empty when it holds no list. */
  records: Loose[];
  /** Whether the body held a list at all (a body such as `{ message }` holds none). */
  hasList: boolean;
  /** The body's `pagination`, or null when it sends none. */
  paging: AnswerPaging | null;
}

/** The records and paging of one list answer. */
export function readListAnswer(body: unknown): ListAnswer {
  const list = listIn(body);
  const pagination = isRecord(body) && isRecord(body.pagination) ? body.pagination : null;
  return {
    records: list ? recordsIn(list) : [],
    hasList: list !== null,
    paging: pagination
      ? {
          currentPage: pageNumber(pagination.currentPage),
          totalPages: pageNumber(pagination.totalPages),
        }
      : null,
  };
}
