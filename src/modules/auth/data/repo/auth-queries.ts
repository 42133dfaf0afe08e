// The "me" queries of the account service. The terminal's PIN is deliberately not selected: the
// device never uses it, and a secret the app does not need should not cross the network.

/** The start-up token check: just enough to know the session and its terminal. */
export const tokenCheckQuery = `query {
  me {
    __typename
    id
    terminalId
    phoneNumber
    terminal {
      device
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
    }
  }
}`;
