// The site rule, as the page applies it to its own address.

/** The site's origin as the app hands it to the page: lower-case host, port '' for 443. */
export type SiteOrigin = { host: string; port: string };

/**
 * Whether `href` is an HTTPS page of the site's host or a subdomain, on the site's port. The
 * address comes from the engine, already normalised by its URL parser (which gives '' for the
 * default port and lower-cases the host).
 */
export function isSite(href: string, site: SiteOrigin): boolean {
  try {
    const page = new URL(href);
    const host = page.hostname.toLowerCase().replace(/\.$/, '');
    return (
      page.protocol === 'https:' &&
      page.port === site.port &&
      !page.username &&
      !page.password &&
      (host === site.host || host.endsWith(`.${site.host}`))
    );
  } catch {
    return false;
  }
}
