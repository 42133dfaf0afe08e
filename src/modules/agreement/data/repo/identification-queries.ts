// The "me" queries of the identification service.

/** The identification state, the findings and the photos on file. */
export const getIdentityStatusQuery = `query {
  me {
    id
    counterparty {
      id
      status
      identification {
        updatedOnUtc
        backError
        frontError
        faceWithId
        badQuality
        comment
      }
    }
    files {
      id
      picture
      type
    }
    terminalId
  }
}`;

/** The same without the photos, for the rejection page. */
export const getIdentificationErrorsQuery = `query {
  me {
    id
    counterparty {
      id
      status
      identification {
        updatedOnUtc
        backError
        frontError
        faceWithId
        badQuality
        comment
      }
    }
    terminalId
  }
}`;
