import { CareerBackground } from '../../../widgets/career_decorated_box';
import { CareerMajorView } from './career_major_view';
import styles from './career_path_major_page.module.css';

/** "/career/path/major": the path view on its own page, with no way "home" from there. */
export default function CareerPathMajorPage() {
  return (
    <CareerBackground className={styles.page}>
      <CareerMajorView />
    </CareerBackground>
  );
}
