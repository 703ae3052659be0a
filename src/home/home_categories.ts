import { isJsonObject, jsonTypeName } from '@/models/json_reading';

/** One entry of the category bars, as the server sends it (a text `id` and a `name`). */
export interface HomeCategory {
  readonly id: unknown;
  readonly name: unknown;
}

/** The app's own first entry, the recommended goods. */
export const recommendedCategory: HomeCategory = Object.freeze({ id: '0', name: '为您推荐' });

/** The categories of an answer's `result`: a list of objects, or the answer is unusable. */
export function readCategories(result: unknown): HomeCategory[] {
  if (!Array.isArray(result))
    throw new TypeError(`categories: expected a list, found ${jsonTypeName(result)}`);
  return result.map((entry, index) => {
    if (!isJsonObject(entry)) {
      throw new TypeError(`categories[${index}]: expected an object, found ${jsonTypeName(entry)}`);
    }
    return { id: entry.id, name: entry.name };
  });
}

/** The text a bar shows for an entry: its name, a number as its digits, anything else as nothing. */
export function categoryName(category: HomeCategory): string {
  const { name } = category;
  if (typeof name === 'string') return name;
  if (typeof name === 'number' && Number.isFinite(name)) return String(name);
  return '';
}

/** Only an entry with a text id can be selected: its id is sent as `cat_fid`. */
export function categoryId(category: HomeCategory): string | null {
  return typeof category.id === 'string' ? category.id : null;
}
