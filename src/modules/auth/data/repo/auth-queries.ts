// The "me" queries of the account service. The terminal's "pinCode" is selected as the backend
// expects, but never decoded or kept: the backend answers it empty.

/** The start-up token check: just enough to know the session and its terminal. */
export const tokenCheckQuery = `query {
  me {
    __typename
    id
    terminalId
    phoneNumber
    terminal {
      device
      pinCode
    }
  }
}`;

/** The signed-in user with the account, its wallets and the terminal. */
export const userInfoQuery = `query {
  me {
    id
    userName
    terminalId
    phoneNumberConfirmed
    loginTypeUser
    isDeleted
    isActived
    email
    phoneNumber
    mailConfirmed
    name
    picture
    counterparty {
      id
      status
      number
      wallets {
        id
        number
        walletType
        summary {
          netTotal
        }
        walletUsingType
        currency {
          id
          name
        }
      }
    }
    terminal {
      device
      pinCode
    }
  }
}`;
