// Table `AddCity`: the saved weather cities; the first row (lowest id) is the located city.
import { pickFields, readFields, type FieldsOf, type JsonMap } from './json_fields';
import { TableProvider } from './table_provider';

const ADD_CITY_FIELDS = { id: 'int', cityName: 'text', weather: 'text' } as const;

export type AddCityJson = FieldsOf<typeof ADD_CITY_FIELDS>;

export class AddCity {
  id!: number;
  cityName!: string;
  /** The weather name, the temperature and "°" (晴25°); "未知0°" before the first answer. */
  weather!: string;

  constructor(fields: AddCityJson) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): AddCity {
    return new AddCity(readFields(map, ADD_CITY_FIELDS));
  }

  toJson(): AddCityJson {
    return pickFields(this, ADD_CITY_FIELDS);
  }
}

export class AddCityDbProvider extends TableProvider {
  constructor() {
    super('AddCity', [
      ['id', 'integer primary key'],
      ['cityName', 'text not null'],
      ['weather', 'text not null'],
    ]);
  }

  insertAddCity(city: AddCity): Promise<number> {
    return this.insertRow(city.toJson());
  }

  updateAddCity(city: AddCity): Promise<number> {
    return this.updateRow(city.toJson());
  }

  deleteAddCity(id: number): Promise<number> {
    return this.deleteRow(id);
  }

  async getAllAddCity(): Promise<AddCity[]> {
    return (await this.selectMapList()).map((r) => AddCity.fromJson(r));
  }
}
