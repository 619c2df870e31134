// Table `BehaviorType`: the habit types, four seeded ones and those the user adds.
import { log } from '#/platform/log';
import { pickFields, readFields, type FieldsOf, type JsonMap } from './json_fields';
import { TableProvider } from './table_provider';

const BEHAVIOR_TYPE_FIELDS = { id: 'int', name: 'text', tipNum: 'int', color: 'int' } as const;

export type BehaviorTypeJson = FieldsOf<typeof BEHAVIOR_TYPE_FIELDS>;

export class BehaviorType {
  id!: number;
  name!: string;
  /** A day whose value is greater gets a mark; below 1 means no mark. */
  tipNum!: number;
  /** 32-bit ARGB. */
  color!: number;

  constructor(fields: BehaviorTypeJson) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): BehaviorType {
    return new BehaviorType(readFields(map, BEHAVIOR_TYPE_FIELDS));
  }

  toJson(): BehaviorTypeJson {
    return pickFields(this, BEHAVIOR_TYPE_FIELDS);
  }
}

export class BehaviorTypeDbProvider extends TableProvider {
  constructor() {
    super('BehaviorType', [
      ['id', 'integer'],
      ['name', 'text not null UNIQUE'],
      ['tipNum', 'integer'],
      ['color', 'integer'],
    ]);
  }

  insert(type: BehaviorType): Promise<number> {
    return this.insertRow(type.toJson());
  }

  update(type: BehaviorType): Promise<number> {
    return this.updateRow(type.toJson());
  }

  delete(id: number): Promise<number> {
    return this.deleteRow(id);
  }

  /**
   * Every type in row order. A failed read fails here too: an empty list would make the start-up seed the
   * default types again.
   */
  async getAll(): Promise<BehaviorType[]> {
    try {
      return (await this.selectMapList()).map((r) => BehaviorType.fromJson(r));
    } catch (e) {
      log(`获取行为类型出错: ${e instanceof Error ? e.message : String(e)}`);
      throw e;
    }
  }

  async getByName(name: string): Promise<BehaviorType | null> {
    const rows = await this.queryRows({ where: 'name = ?', whereArgs: [name], limit: 1 });
    return rows.length > 0 ? BehaviorType.fromJson(rows[0]) : null;
  }
}
