// The backend refuses longer search texts with a 400; the fields stop typing here instead.
import { FIELD_LIMITS } from '@/core';

export const SEARCH_MAX_LENGTH = FIELD_LIMITS.search;
