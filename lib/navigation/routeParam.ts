type Param = string | string[] | undefined;

/** One route parameter as text: the first of a repeated one, nothing when missing. */
export function optionalRouteParam(value: Param): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** One route parameter as text: the first of a repeated one, '' when missing. */
export function routeParam(value: Param): string {
  return optionalRouteParam(value) ?? '';
}
