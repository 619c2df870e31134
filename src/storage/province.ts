// One hit of the city search.
export interface ProvinceJson {
  name: string;
  cityName: string;
  cityArea: string;
}

export class Province {
  constructor(
    /** The province. */
    public name: string,
    /** The city; "" when it bears the province's own name. */
    public cityName: string,
    /** The district; "" for a hit on a city. */
    public cityArea: string,
  ) {}

  toJson(): ProvinceJson {
    return { name: this.name, cityName: this.cityName, cityArea: this.cityArea };
  }
}

/** The value type of the store's `animalLucks` map; it has no content. */
export class AnimalLuck {}
