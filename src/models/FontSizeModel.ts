/** One article text size offered on the profile tab. */
export class FontSizeModel {
  constructor(
    /** Text shown to the user. */
    public name: string,
    /** Text size the article renderer uses. */
    public size: number,
  ) {}

  /** The five article text sizes, smallest first. A new list on every call. */
  static fontSizes(): FontSizeModel[] {
    return [
      new FontSizeModel("Small", 12),
      new FontSizeModel("Medium", 16),
      new FontSizeModel("Normal", 18),
      new FontSizeModel("Large", 24),
      new FontSizeModel("Extra Large", 30),
    ];
  }
}
