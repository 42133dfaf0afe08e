// The order history's query texts: one for bonus wallets and one for the others, each as a range
// of the newest orders and by order type. The bonus by-type filter lists its two conditions
// without a comma, and the other by-type query selects "lines" twice, as the backend has always
// been asked; the selections merge.

const orderWallet = `wallet {
        id
        walletUsingType
        walletType
      }`;

const currencyFields = `currency {
        name
        symbol
        universalName
      }`;

const stationFields = `station {
        id
        name
      }`;

const lineFields = `lines {
        id
        amount
        price
        detail
        netTotal
        total
        bonusSpend
        bonusReward
        createdOnUtc
      }`;

const bankFields = `bank {
        id
        name
        marketPlace
        fullName
        phoneNumber
        email
      }`;

/** A bonus wallet's newest orders. */
export const ordersRangeBonusQuery = `query getOrders($page: Int, $count: Int, $walletId: UUID) {
  orders(skip: $page, take: $count, order: { createdOnUtc: DESC }, where: { and: [ { walletId: { eq: $walletId } } ] }) {
    pageInfo {
      hasNextPage
    }
    totalCount
    items {
      id
      detail
      method
      baseOrderId
      updatedOnUtc
      createdOnUtc
      netTotal
      bonusSpend
      orderPromoType
      orderPayType
      orderType
      documentNumber
      ${orderWallet}
      ${currencyFields}
      ${stationFields}
      bank {
        id
        name
      }
    }
  }
}`;

/** Any other wallet's newest orders, with their lines. */
export const ordersRangeQuery = `query getOrders($page: Int, $count: Int, $walletId: UUID) {
  orders(skip: $page, take: $count, order: { createdOnUtc: DESC }, where: { walletId: { eq: $walletId } }) {
    pageInfo {
      hasNextPage
    }
    totalCount
    items {
      id
      detail
      method
      baseOrderId
      updatedOnUtc
      createdOnUtc
      netTotal
      bonusSpend
      orderType
      orderPayType
      orderFicheType
      documentNumber
      ${orderWallet}
      ${lineFields}
      ${currencyFields}
      ${stationFields}
      bank {
        id
        name
      }
    }
  }
}`;

/** A bonus wallet's incoming or outgoing orders that came from a promotion. */
export const ordersByTypeBonusQuery = `query getOrders($page: Int, $count: Int, $walletId: UUID, $orderType: OrderType) {
  orders(skip: $page, take: $count, order: { createdOnUtc: DESC }, where: { and: [ { walletId: { eq: $walletId }, orderType: { eq: $orderType } } { orderPromoType: { neq: NONE } } ] }) {
    pageInfo {
      hasNextPage
    }
    items {
      id
      ${orderWallet}
      detail
      method
      baseOrderId
      ${stationFields}
      documentNumber
      updatedOnUtc
      createdOnUtc
      netTotal
      bonusSpend
      ${bankFields}
      orderType
      orderPromoType
      lines {
        id
        price
      }
    }
  }
}`;

/** Any other wallet's incoming or outgoing orders. */
export const ordersByTypeQuery = `query getOrders($page: Int, $count: Int, $walletId: UUID, $orderType: OrderType) {
  orders(skip: $page, take: $count, order: { createdOnUtc: DESC }, where: { walletId: { eq: $walletId }, orderType: { eq: $orderType } }) {
    pageInfo {
      hasNextPage
    }
    items {
      id
      ${orderWallet}
      detail
      method
      baseOrderId
      ${stationFields}
      documentNumber
      updatedOnUtc
      createdOnUtc
      netTotal
      bonusSpend
      ${lineFields}
      ${bankFields}
      orderType
      orderPayType
      orderFicheType
      lines {
        id
        price
      }
    }
  }
}`;
