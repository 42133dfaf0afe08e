/*
 * Shows a modal alert whose open state is fixed, so it stays until the parent stops rendering it
 * or the page reloads. Its button only calls the parent's callback; the update itself is done
 * there. Release notes may arrive after the dialog is on screen, and their section appears with
 * the render that brings them.
 */
import { AlertDialog } from '@base-ui/react/alert-dialog';
import styles from './update-dialog.module.css';

interface UpdateDialogProps {
  /**
   * Undefined or an empty string leaves the notes section out.
   */
  releaseNotes?: string;
  onUpdate: () => void;
}

/** A modal that only closes by updating: outside taps and Escape do nothing. */
export default function UpdateDialog({ releaseNotes, onUpdate }: UpdateDialogProps) {
  return (
    <AlertDialog.Root open onOpenChange={() => {}}>
      <AlertDialog.Portal>
        <AlertDialog.Backdrop className={styles.backdrop} />
        <AlertDialog.Popup className={styles.popup}>
          <AlertDialog.Title className={styles.title}>Обновить приложение?</AlertDialog.Title>
          <AlertDialog.Description className={styles.text}>
            Доступна новая версия Kelvora. Хотите обновить его прямо сейчас?
          </AlertDialog.Description>
          {releaseNotes && (
            <section className={styles.notes}>
              <h3>Что нового</h3>
              <p>{releaseNotes}</p>
            </section>
          )}
          <button type="button" className={styles.action} onClick={onUpdate}>
            Обновить
          </button>
        </AlertDialog.Popup>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
