// The stations' query texts, exactly as the backend has always been asked.

export const stationOnMapQuery = `query stationOnMap($search: String) {
  stationsWithoutPagination(search: $search, where: { and: { or: { latitude: { neq: 0 }, longitude: { neq: 0 } } isActived: { eq: true } } }) {
    id
    name
    address
    phone
    latitude
    longitude
    stationType
    isActived
  }
}`;

/**
 * `$page` is passed to `skip`, so it carries the number of stations to pass over and not a page
 * number: the second page of ten is asked with page 10 and count 10. Unlike the map's query, this
 * one also fetches the picture and the warehouses.
 */
export const stationFilterItemsQuery = `query stationFilterItems($page: Int, $count: Int, $search: String) {
  stations(skip: $page, take: $count, search: $search, where: { isActived: { eq: true } }) {
    pageInfo {
      hasNextPage
    }
    items {
      id
      name
      address
      latitude
      longitude
      stationType
      picture
      phone
      warehouses {
        id
        name
        warehouseType
        serviceType
        stationId
        product {
          id
          name
          color
          picture
        }
        price {
          salePrice
          currency {
            id
            name
          }
        }
      }
    }
  }
}`;

/**
 * The station is asked for as a filtered list, so the answer has the same `items` shape as a page
 * and the same list decoding serves both. An id that matches nothing comes back as empty `items`,
 * not as an error.
 */
export const stationDetailQuery = `query stationDetail($id: UUID!) {
  stations(where: { id: { eq: $id } }) {
    pageInfo {
      hasNextPage
    }
    items {
      id
      name
      address
      latitude
      longitude
      stationType
      picture
      phone
      warehouses {
        id
        name
        warehouseType
        serviceType
        product {
          id
          name
          color
          picture
        }
        price {
          salePrice
          currency {
            id
            name
          }
        }
      }
    }
  }
}`;
