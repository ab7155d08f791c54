/** A width and a height. */
export class Dimension {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
}
