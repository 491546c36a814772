/** The address of a file shipped under public/, e.g. asset('assets/image/tick_image.png'). */
export function asset(path: string): string {
  return import.meta.env.BASE_URL + path;
}
