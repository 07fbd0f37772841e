// The backend refuses longer search texts with a 400; the fields stop typing here instead.
export const SEARCH_MAX_LENGTH = 200;
