// Table `Behavior`: one habit value per day and habit type.
import { pickFields, readFields, type FieldsOf, type JsonMap } from './json_fields';
import { KeyedQueue } from './serial';
import { recordsOf, TableProvider } from './table_provider';

const BEHAVIOR_FIELDS = {
  id: 'int',
  date: 'text',
  type: 'int',
  num: 'int',
  remark: 'text',
  mood: 'text',
} as const;

export type BehaviorJson = FieldsOf<typeof BEHAVIOR_FIELDS>;

export class Behavior {
  id!: number;
  /** The day, "yyyy-MM-dd". */
  date!: string;
  /** The `BehaviorType` id. */
  type!: number;
  num!: number;
  remark!: string;
  mood!: string;

  constructor(fields: BehaviorJson) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Behavior {
    return new Behavior(readFields(map, BEHAVIOR_FIELDS));
  }

  toJson(): BehaviorJson {
    return pickFields(this, BEHAVIOR_FIELDS);
  }
}

export class BehaviorDbProvider extends TableProvider {
  private readonly dayWrites = new KeyedQueue();

  constructor() {
    super('Behavior', [
      ['id', 'integer'],
      ['num', 'integer not null'],
      ['type', 'integer not null'],
      ['remark', 'text not null'],
      ['mood', 'text'],
      ['date', 'text not null'],
    ]);
  }

  insert(behavior: Behavior): Promise<number> {
    return this.insertRow(behavior.toJson());
  }

  update(behavior: Behavior): Promise<number> {
    return this.updateRow(behavior.toJson());
  }

  delete(id: number): Promise<number> {
    return this.deleteRow(id);
  }

  async getAll(): Promise<Behavior[]> {
    return recordsOf(await this.selectMapList(), (r) => Behavior.fromJson(r));
  }

  async getBehaviorByDate(date: string, type: number): Promise<Behavior | null> {
    const rows = await this.queryRows({ where: 'date = ? and type = ?', whereArgs: [date, type] });
    return rows.length > 0 ? Behavior.fromJson(rows[0]) : null;
  }

  async getBehaviorByDateRange(first: string, last: string, type: number): Promise<Behavior[]> {
    const rows = await this.queryRows({
      where: 'date >= ? AND date <= ? AND type = ?',
      whereArgs: [first, last, type],
      orderBy: 'date ASC',
    });
    return rows.map((r) => Behavior.fromJson(r));
  }

  /**
   * Writes the one row of a day and type: `change` gets the stored row (or null) and gives the row to keep,
   * or null to write nothing. The update keeps the stored id. Writes of one day and type run one after another,
   * so two quick saves can neither make two rows nor lose a change.
   */
  writeOfDay(
    date: string,
    type: number,
    change: (found: Behavior | null) => Behavior | null,
  ): Promise<Behavior | null> {
    return this.dayWrites.run(`${type}|${date}`, async () => {
      const found = await this.getBehaviorByDate(date, type);
      const next = change(found);
      if (!next) return null;
      next.date = date;
      next.type = type;
      if (found) {
        next.id = found.id;
        await this.update(next);
      } else {
        await this.insert(next);
      }
      return next;
    });
  }
}
