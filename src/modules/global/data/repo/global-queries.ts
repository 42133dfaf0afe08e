// The home feed's query texts, exactly as the backend has always been asked.

export const getPricesQuery = `query getPrices($page: Int, $count: Int) {
  products(skip: $page, take: $count, order: { displaySequenceNo: ASC }, where: { or: [ { productType: { eq: FUEL } } { productType: { eq: GAZ } } { productType: { eq: SERVICE } } ] isActived: { eq: true } }) {
    pageInfo {
      hasNextPage
    }
    items {
      id
      name
      unitName
      color
      picture
      productType
      isActived
      price {
        salePrice
        currency {
          name
        }
      }
      unitSet {
        title
      }
    }
  }
}`;

/**
 * Shared by both offer queries, so the two lists select the same fields and can be read by the
 * same model. A field added here is requested by both.
 */
const actionInfoItems = `items {
      id
      updatedOnUtc
      name
      picture
      description
      date
      showOnMain
    }`;

/**
 * $page is passed to skip, so it carries the number of items to pass over and not a page number:
 * the third page of ten needs page 20.
 */
export const getActionInfoHomeQuery = `query getActionInfo($page: Int, $count: Int) {
  actionInfos(skip: $page, take: $count, order: { updatedOnUtc: DESC }, where: { showOnMain: { eq: true } }) {
    pageInfo {
      hasNextPage
    }
    ${actionInfoItems}
  }
}`;

/**
 * Has no filter, unlike the home query. Sorting by showOnMain first puts the true values ahead,
 * and updatedOnUtc then orders each of the two groups from newest to oldest.
 */
export const getActionInfoAllQuery = `query getActionInfo($page: Int, $count: Int) {
  actionInfos(skip: $page, take: $count, order: { showOnMain: DESC, updatedOnUtc: DESC }) {
    pageInfo {
      hasNextPage
    }
    ${actionInfoItems}
  }
}`;

/**
 * Used by the list and the detail query alike, which lets one Promotion schema read both answers.
 */
const promotionItems = `items {
      id
      image
      paddingRight
      paddingDown
      rewardImage
      rewardAmountBackgroundColor
      giftText
      title
      definition
      beginDateOnUtc
      rewardGift {
        currentTaskNumber
        completedReward
      }
      tasks {
        image
        taskNumber
      }
    }`;

export const getPromotionListQuery = `query getPromotionList($page: Int, $count: Int) {
  promotions(skip: $page, take: $count) {
    pageInfo {
      hasNextPage
    }
    ${promotionItems}
  }
}`;

/**
 * Filters the promotions list by id, so the single promotion still arrives inside items. The same
 * $id feeds the second root field, and both come back in one answer.
 */
export const getPromotionDetailQuery = `query getPromotionDetail($id: UUID!) {
  promotions(where: { id: { eq: $id } }) {
    ${promotionItems}
  }
  rewardInformation(promotionId: $id) {
    header
    path
    completedReward
  }
}`;

/**
 * Takes no variables, so it is sent without paging.
 */
export const getStoryListQuery = `query getStoryList {
  stories {
    pageInfo {
      hasNextPage
    }
    items {
      id
      storyType
      picture
      storyView {
        isViewed
      }
      date
      dateEnd
      isActived
      items {
        id
        url
        title
        description
        duration
        storyItemType
      }
    }
  }
}`;
