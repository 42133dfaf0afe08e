// The wallet service's query texts. "number" is selected twice in the wallet selections, as the
// backend has always been asked; the selections merge.

const accountFields = `account {
        id
        code
        name
        image
        status
        textColor
        darkTextColor
        numberColor
        darkNumberColor
        backgroundColor
        darkBackgroundColor
        bonusNumberColor
        darkBonusNumberColor
        bonusTextColor
        darkBonusTextColor
        bonusBackgroundColor
        darkBonusBackgroundColor
      }`;

const listItems = `items {
      id
      number
      star
      pin
      endDate
      createdOnUtc
      number
      isActive
      walletUsingType
      walletType
      currency {
        id
        name
      }
      product {
        id
        name
        unitName
      }
      ${accountFields}
      summary {
        netTotal
      }
    }`;

/** A page of wallets, starred first; bonus wallets are never in it. */
export const getWalletsQuery = `query getWallets($page: Int, $count: Int, $orderByStar: SortEnumType, $isActive: Boolean) {
  wallets(skip: $page, take: $count, isActive: $isActive, order: { star: $orderByStar }, where: { walletUsingType: { neq: BONUS } }) {
    pageInfo {
      hasNextPage
    }
    totalCount
    ${listItems}
  }
}`;

/** The home wallets: bonus and money wallets, starred first; never product wallets. */
export const getStarWalletsQuery = `query getStarWallets($page: Int, $count: Int, $isActive: Boolean) {
  wallets(skip: $page, take: $count, isActive: $isActive, where: { walletUsingType: { neq: PRODUCT } }, order: { star: DESC }) {
    pageInfo {
      hasNextPage
    }
    totalCount
    ${listItems}
  }
}`;

/** One wallet by its id ("updatedOnUtc" is asked for and not kept). */
export const getWalletDetailQuery = `query getWallets($walletId: UUID) {
  wallets(where: { id: { eq: $walletId } }) {
    items {
      id
      number
      star
      pin
      endDate
      createdOnUtc
      updatedOnUtc
      number
      isActive
      walletUsingType
      walletType
      currency {
        id
        name
      }
      product {
        id
        name
        unitName
      }
      ${accountFields}
      summary {
        netTotal
      }
    }
  }
}`;

/** The fuelling form's product and paying wallet, in one request. */
export const getProductsQuery = `query getProducts($productId: UUID, $walletId: UUID) {
  products(where: { id: { eq: $productId } }) {
    items {
      id
      color
      name
      price {
        salePrice
        currency {
          name
        }
      }
    }
  }
  wallets(where: { id: { eq: $walletId } }) {
    items {
      id
      account {
        id
        image
      }
      number
      summary {
        netTotal
      }
      endDate
      createdOnUtc
      walletUsingType
      walletType
      currency {
        id
        name
      }
      product {
        id
        unitSet {
          name
        }
      }
    }
  }
}`;
