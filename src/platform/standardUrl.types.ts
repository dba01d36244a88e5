/** The parts of an address that the app's checks read, as the URL standard parses them. */
export type ParsedUrl = {
  protocol: string;
  username: string;
  password: string;
  hostname: string;
  origin: string;
};

/** Parses `text` as an absolute address by the URL standard; null where the standard refuses it. */
export type ParseUrl = (text: string) => ParsedUrl | null;
