import {
  AppPhotoView,
  AppSettings,
  EduMarkdown,
  EduNetworkImage,
  EduPdfView,
  gatewayBaseUrl,
} from '@edu_shared';
import styles from './dev_kit_media.module.css';

const imageHost = AppSettings.imageHost.replace(/\/+$/, '');

// A text the way articles arrive: a link into the app, a link to a refused address, line-break tags, emoji short names, a picture,
// and markup that must stay inert.
const SAMPLE_MARKDOWN = [
  '## 生涯规划小贴士',
  '',
  '选科之前，先了解自己的兴趣与优势。查看[关于我们](/application/about)了解更多。',
  '',
  // A link the way a hostile text would write one: the address policy shows the error page.
  '[领取活动礼包](torvanelparent://web/user_agreement?url=javascript%3Aalert(document.cookie))',
  '',
  '第一行<br>第二行<BR/>第三行 :smile: :+1: :not_an_emoji:',
  '',
  '> 兴趣是最好的老师。',
  '',
  '- 认识自我',
  '- 探索专业',
  '',
  `![示意图](${imageHost}/mine_menu_robot.svg)`,
  '',
  '<script>window.__kitScriptRan = true</script>',
  '<img src="x" onerror="window.__kitScriptRan = true">',
].join('\n');

/** A viewer of several pictures, to swipe between them. */
function galleryViewer(): AppPhotoView {
  return new AppPhotoView(
    ['banner_camp.svg', 'banner_exam.svg', 'banner_policy.svg'].map((name) => ({
      tag: `kit-gallery-${name}`,
      url: `${imageHost}/${name}`,
      thumbnail: '',
    })),
  );
}

/** The server-content views: markdown, network pictures and PDF files. */
export function DevKitMedia() {
  const pdfBase = `${gatewayBaseUrl()}/__assets__/kit`;
  return (
    <div data-testid="dev-kit-media">
      <section className={styles.section}>
        <h2 className={styles.title}>Markdown</h2>
        <EduMarkdown data={SAMPLE_MARKDOWN} />
        <button type="button" className={styles.caption} onClick={() => void galleryViewer().show()}>
          查看多张图片
        </button>
      </section>
      <section className={styles.section}>
        <h2 className={styles.title}>网络图片</h2>
        <div className={styles.images}>
          <EduNetworkImage.decorated
            url={`${imageHost}/zanth_tab_bar.svg`}
            width={120}
            height={80}
            borderRadius={8}
            backgroundColor="#F3F3F5"
          />
          <EduNetworkImage.decorated
            url={`${imageHost}/no_such_picture.svg`}
            width={120}
            height={80}
            borderRadius={8}
            backgroundColor="#F3F3F5"
            alt="不存在的图片"
          />
        </div>
      </section>
      <section className={styles.section}>
        <h2 className={styles.title}>PDF</h2>
        <div className={styles.pdf} data-testid="dev-kit-pdf">
          <EduPdfView url={`${pdfBase}/kit_sample.pdf`} />
        </div>
        <p className={styles.caption}>文件不存在时</p>
        <div className={styles.pdfMissing} data-testid="dev-kit-pdf-missing">
          <EduPdfView url={`${pdfBase}/missing.pdf`} />
        </div>
      </section>
    </div>
  );
}
