/** The onboarding pages, in order; the picture is "assets/icons/" + picture + ".svg". */
export const OnBoardEnum = {
  logo: { title: 'Добро пожаловать в приложение Kelvora!', picture: 'logo' },
  destination: { title: 'Выберите ближайшую для Вас АЗС Kelvora', picture: 'onboard_destination' },
  payment: {
    title: 'Остановитесь у свободной колонки и оплатите заказ удобным для Вас способом',
    picture: 'onboard_payments',
  },
} as const;

export type OnBoardEnum = (typeof OnBoardEnum)[keyof typeof OnBoardEnum];

export const onBoardPages: readonly OnBoardEnum[] = Object.values(OnBoardEnum);
