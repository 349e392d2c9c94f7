// Android grants every origin's location request once the app holds the permission, and the
// native setting follows the shown page only after that page's scripts have started. A page that
// is not the site's is refused here, before its own scripts run, as a person's "no" is.

/** What a refused request hands the page's error callback. */
const DENIED = {
  code: 1,
  message: 'User denied Geolocation',
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as GeolocationPositionError;

export function refuseLocation(): void {
  const { geolocation } = navigator;
  if (!geolocation) return;
  // Asynchronously, as the engine answers; a watch gets an id that clears nothing.
  const refuse = (_: PositionCallback, failed?: PositionErrorCallback | null): number => {
    if (typeof failed === 'function') setTimeout(() => failed(DENIED), 0);
    return 0;
  };
  Object.defineProperty(geolocation, 'getCurrentPosition', { value: refuse });
  Object.defineProperty(geolocation, 'watchPosition', { value: refuse });
}
