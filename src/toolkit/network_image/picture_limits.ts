/**
 * The bounds of every picture load, one place for all of them.
 *
 * - `perHost`: Chromium and WebKit open at most six HTTP/1.1 connections per host (scheme,
 *   name and port), so a seventh load of one host would only wait inside the engine, where
 *   its time bound would count the wait as a slow network. Each host has its own six: a host
 *   that never answers holds its own icons back, never another host's.
 * - `inFlight`: the loads under way at once on the whole page, a few hosts' worth; each costs
 *   an element and a request while it is open.
 * - `stallMs`: a load that has brought no picture after 2.5 s stops counting against the two
 *   bounds above, so that the next address starts, and goes on until its own time bound (a
 *   30 kB icon needs about 1 s on a poor 3G link; a host that takes longer is likely gone).
 * - `openPerHost` and `open`: the loads open at once, stalled ones too, per host and on the
 *   whole page: a host that has stopped answering keeps at most twice its connections
 *   waiting, and the page at most twice its loads in flight.
 * - `tryTimeoutMs`: a try that has not brought its whole picture after 10 s fails and frees
 *   its connection, the common time bound of mobile HTTP stacks. The clock starts when the
 *   load leaves the queue.
 * - `maxPixels`: 2048 x 2048 pixels, 16 MB decoded. The box is 62 wu (under 250 device
 *   pixels on any phone); a larger picture is a fault of the host and is not decoded.
 */
export const pictureLoadLimits = {
  perHost: 6,
  inFlight: 16,
  stallMs: 2500,
  openPerHost: 12,
  open: 32,
  tryTimeoutMs: 10_000,
  maxPixels: 2048 * 2048,
};
