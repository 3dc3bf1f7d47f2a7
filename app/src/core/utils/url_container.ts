// The API base URL, every endpoint path, and the e-mail pattern.

function resolveBase(): string {
  const configured = import.meta.env?.VITE_API_BASE_URL || "/customers_api/v1/";
  const withSlash = configured.endsWith("/") ? configured : `${configured}/`;
  if (typeof location === "undefined") return withSlash;
  try {
    return new URL(withSlash, location.origin).href;
  } catch {
    return withSlash;
  }
}

export const UrlContainer = {
  baseUrl: resolveBase(),
  /**
   * Tested at the start of the text: letters, digits, ".", "_", "+" or "-", an "@",
   * letters, digits or "-", a dot and at least one letter.
   */
  emailValidatorRegExp: /^[a-zA-Z0-9._+-]+@[a-zA-Z0-9-]+\.[a-zA-Z]+/,

  authentication: "authentication",
  register: "register",
  clientMenu: "miscellaneous/group/client_menu",
  logout: "logout",
  overview: "overview",
  announcements: "announcements",
  invoices: "invoices",
  estimates: "estimates",
  proposals: "proposals",
  contracts: "contracts",
  tickets: "tickets",
  ticketPriorities: "miscellaneous/group/get_ticket_priorities",
  ticketDepartments: "miscellaneous/group/departments",
  projects: "projects",
  knowledgeBase: "knowledge_base",
  privacyPolicy: "knowledge_base/article/privacy-policy",
};

/**
 * Base URL + path, each interpolated value percent-encoded as one path segment, so an id holding
 * "/", "?" or ".." cannot reach another path.
 */
export function apiUrl(strings: TemplateStringsArray | string, ...values: (string | number)[]): string {
  // A plain string is one of the app's own constant paths (UrlContainer), taken as it is.
  if (typeof strings === "string") return UrlContainer.baseUrl + strings;
  let path = strings[0] ?? "";
  for (let i = 0; i < values.length; i++) {
    path += encodeSegment(String(values[i])) + (strings[i + 1] ?? "");
  }
  return UrlContainer.baseUrl + path;
}

function encodeSegment(value: string): string {
  const encoded = encodeURIComponent(value);
  // "." and ".." are path steps even as %2E; the server reads "%2E" (no such record) instead.
  if (encoded === "." || encoded === "..") return encoded.replace(/\./g, "%252E");
  return encoded;
}
