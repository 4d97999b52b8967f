// Records of the nearby searches: service stations, operating-permit providers, fuel stations, and the
// province and city list they share.

/** One province with its cities, in the service's order. */
export interface provinceCityRecord {
  proName: string
  cityList: string[]
}

/** One service station of a station answer. */
export interface serviceStationRecord {
  id?: number | string
  shortName?: string
  name?: string
  level?: string
  /** Metres from the search centre (the field is spelt so). */
  distince?: number
  address?: string
  remarks?: string
  /** The station's numbers, separated by ",". */
  contactTel?: string
  longitude?: number
  latitude?: number
}

/** One operating-permit provider of a provider answer. */
export interface permitProviderRecord {
  id?: number | string
  name?: string
  range?: string
  distince?: number
  linkMan?: string
  linkTel?: string
  address?: string
  longitude?: number
  latitude?: number
}

/** One fuel station of a decoded platform answer. */
export interface gasStationRecord {
  sectionName?: string
  address?: string
  /** Kilometres from the query position. */
  distance?: number
  commodityInfoList?: { price?: string | number; unit?: string; commodityName?: string }[]
  phone?: string
  /** BD-09, as the platform gives them. */
  longitude?: number
  latitude?: number
}
