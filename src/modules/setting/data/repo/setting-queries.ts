// The settings service's query texts, exactly as the backend has always been asked.

export const getContactsQuery = `query getContacts {
  contactInfos {
    items {
      phone
      email
      facebook
      instagram
      whatsapp
    }
  }
}`;

/**
 * Filtered by document type, yet the answer is still a list under `items`.
 */
export const getTermsQuery = `query getTerms {
  privacyDocuments(where: { privacyDocumentType: { eq: TERMS_AND_RULES } }) {
    items {
      detail
    }
  }
}`;

/**
 * Takes no variables: `me` stands for the user making the request.
 */
export const getUserVehicleQuery = `query {
  me {
    vehicles {
      id
      brand
      model
      yearOfIssue
      capacity
      engineType
    }
  }
}`;

/**
 * `$page` goes into `skip`, so it counts notifications, not pages: the third page of ten needs 20.
 */
export const getNotificationQuery = `query getNotification($page: Int, $count: Int) {
  notifications(skip: $page, take: $count) {
    pageInfo {
      hasNextPage
    }
    items {
      id
      title
      message
      notificationType
      createdOnUtc
    }
  }
}`;
