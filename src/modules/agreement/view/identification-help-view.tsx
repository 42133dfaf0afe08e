/*
 * Renders a static guide of seven numbered steps, mixing text, pictures and live samples of the
 * interface. `Step` lays out one numbered entry, `Text` a paragraph in it, and `green` highlights
 * the button names quoted inside a paragraph. The first step reuses the real anonymous card
 * instead of a picture, so a change to that card shows up here as well.
 */
import type { ReactNode } from 'react';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { CustomLocalImage } from '@/utils/views/custom-local-svg';
import help from '@/utils/views/help-page.module.css';
import { IdentityAnonymCard } from './status/global-identify-status';
import { IdentificationToastBar } from './status/profile-identification-toast';
import styles from './identification.module.css';

/**
 * Returns a span, so it can sit inside the paragraph that `Text` renders, between plain pieces of
 * a sentence.
 */
const green = (text: string) => <span className={styles.green}>{text}</span>;
/**
 * Stands in for both callbacks of the sample card, which has nothing to close or start on this
 * page.
 */
const nothing = () => {};

/**
 * The number is passed by hand and not taken from the position in the list, so inserting a step
 * means renumbering those after it. The body is a `div` because steps hold several paragraphs and
 * pictures.
 */
function Step({ number, children }: { number: number; children: ReactNode }) {
  return (
    <li className={help.step}>
      <span className={cx(help.number, textStyle('title3Bold'))}>{number}</span>
      <div className={help.stepBody}>{children}</div>
    </li>
  );
}

/**
 * Renders a `p`, which may hold only inline content. That is why the sample card and the pictures
 * stand beside `Text` within a step and not inside it.
 */
const Text = ({ children }: { children: ReactNode }) => (
  <p className={cx(help.paragraph, textStyle('body2Medium'))}>{children}</p>
);

/** How to pass identification, step by step. */
export function IdentificationHelpView() {
  // Sentences that continue into a highlighted name are written as string expressions, because JSX
  // drops the space at the end of a source line and the words would run together. The sample card
  // sits in an `inert` wrapper, which keeps it visible but out of reach of clicks, focus and
  // screen readers.
  return (
    <BaseView title="Список статей">
      <article className={help.article}>
        <h2 className={cx(help.heading, textStyle('title2Bold'))}>Как пройти идентификацию?</h2>
        <ol className={help.steps}>
          <Step number={1}>
            <Text>
              {'На главном экране приложения нажмите на банер '}
              {green('«Вы не прошли идентификацию»')}
            </Text>
            <div inert className={styles.example}>
              <IdentityAnonymCard onClose={nothing} onAction={nothing} />
            </div>
            <Text>или в профиле пользователя нажмите на ссылку:</Text>
            <IdentificationToastBar />
          </Step>
          <Step number={2}>
            <Text>
              {'Прочитайте и ознакомьтесь с условиями идентификации. Нажмите кнопку '}
              {green('«Ознакомлен»')}
            </Text>
          </Step>
          <Step number={3}>
            <Text>
              {
                'Подтвердите, что вы являетесь конечным бенефициаром (выгодоприобретателем) и являетесь резидентом КР, далее нажмите кнопку'
              }
              {green('«Начать»')}
              {', чтобы приступить к идентификации'}
            </Text>
          </Step>
          <Step number={4}>
            <Text>Сделайте два снимка паспорта с лицевой и обратной стороны</Text>
            <div className={styles.helpPictures}>
              <CustomLocalImage
                path="assets/images/help_identification_face.png"
                width={160}
                height={110}
                label=""
              />
              <CustomLocalImage
                path="assets/images/help_identification_back.png"
                width={160}
                height={110}
                label=""
              />
            </div>
          </Step>
          <Step number={5}>
            <Text>Сфотографируйтесь, держа паспорт возле лица</Text>
            <CustomLocalImage
              path="assets/images/help_identification_selfie.png"
              width={320}
              height={220}
              label=""
              className={styles.helpPicture}
            />
          </Step>
          <Step number={6}>
            <Text>Ожидайте подтверждения идентификации со стороны операторов компании</Text>
          </Step>
          <Step number={7}>
            <Text>
              {
                'Если отправленные Вами фотографии паспорта отправлены корректно, вы пройдете идентификацию, в противном случае вы получите сообщение, где будет указана не правильная фотография и вам будет необходимо пройти идентификацию повторно'
              }
            </Text>
          </Step>
        </ol>
      </article>
    </BaseView>
  );
}
