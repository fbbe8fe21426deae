/** The fields a record keeps behind a getter and a setter, which a comparison of own members passes over. */
export function accessorFields(record: object): string[] {
  const names: string[] = [];
  for (let at: unknown = Object.getPrototypeOf(record); at !== null && at !== Object.prototype;) {
    const prototype = at as object;
    for (const [name, field] of Object.entries(Object.getOwnPropertyDescriptors(prototype)))
      if (field.get && field.set) names.push(name);
    at = Object.getPrototypeOf(prototype);
  }
  return names;
}
