/** A column kept by a table rebuild: its name and its declared type with constraints. */
export class Column {
  constructor(
    readonly name: string,
    readonly dataType: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Column && other.name === this.name && other.dataType === this.dataType;
  }

  hashKey(): string {
    return JSON.stringify([this.name, this.dataType]);
  }

  toMap(): { name: string; dataType: string } {
    return { name: this.name, dataType: this.dataType };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Column(name: ${this.name}, dataType: ${this.dataType})`;
  }
}
