import { type JsonObject, readText } from './json-fields';

/** One item of the digital library: a PDF document, or an audio file of any other type. */
export class DigitalLibraryData {
  constructor(
    readonly libId: string | undefined,
    readonly libCategoryTitle: string | undefined,
    readonly libTitle: string | undefined,
    readonly libLink: string | undefined,
    readonly libType: string | undefined,
    /** The size of the item's file in bytes, where the App server says it. */
    readonly libSize?: number,
  ) {}

  static fromJson(json: JsonObject): DigitalLibraryData {
    const size = json.sizeBytes;
    return new DigitalLibraryData(
      readText(json, 'id'),
      readText(json, 'categoryTitle'),
      readText(json, 'title'),
      readText(json, 'link'),
      readText(json, 'type'),
      typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : undefined,
    );
  }

  /** Only the type "pdf", exactly, is a PDF document. */
  get isPdf(): boolean {
    return this.libType === 'pdf';
  }
}

/** One category of the library with its items, in the order they came. */
export class CategoryGroup {
  constructor(
    readonly categoryName: string,
    readonly subCats: readonly DigitalLibraryData[],
  ) {}
}
