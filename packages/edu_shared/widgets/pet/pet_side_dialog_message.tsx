import tailUrl from '../../assets/pet/ip_pet_corner_sm.svg';
import styles from './pet.module.css';

/** The mascot's speech bubble, its tail pointing down towards the pet. */
export function PetSideDialogMessage({ text }: { readonly text: string }) {
  return (
    <div className={styles.bubble} data-testid="pet-message">
      <p className={styles.bubbleText}>{text}</p>
      <img className={styles.tail} src={tailUrl} alt="" width={18} />
    </div>
  );
}
