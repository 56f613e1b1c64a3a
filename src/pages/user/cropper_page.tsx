// The avatar crop page (opened by the profile page with the picked file): the crop view of a small sample,
// "确认使用" cuts the area from a fresh sample, uploads it and announces the new avatar; "重新选择" closes.
import { Colours } from '../../data/colors';
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { UserUpdateEvent } from '../../events/event_bus';
import { ClosedBeforeSend } from '../../utils/submit';
import { useSubmit } from '../../widgets/use_submit';
import { saveUserUpdate } from './user_update';
import { imageUpload } from '../../net/user_service';
import { Toast } from '../../utils/toast';
import { LoadingWidget } from '../../widgets/loading_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { VIEW_SAMPLE, cropSampleSize } from './crop_logic';
import { cropPicture, discard, samplePicture, type Picture } from './picture_kit';
import styles from './profile.module.css';

const LOAD_FAILED = '图片加载失败';

export function CropperPage({ file, close }: { file: Blob; close: () => void }) {
  const [sample, setSample] = useState<Picture | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | null>(null);
  const cropped = useRef<Picture | null>(null);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    let shown: Picture | null = null;
    samplePicture(file, VIEW_SAMPLE).then(
      (p) => {
        if (!open.current) return discard(p);
        shown = p;
        setSample(p);
      },
      (e: unknown) => {
        // not a picture the browser can read: a spinner on a black page would wait for ever
        console.warn(`avatar picture unreadable: ${e instanceof Error ? e.message : 'unknown'}`);
        if (!open.current) return;
        Toast.show(LOAD_FAILED);
        close();
      },
    );
    return () => {
      open.current = false;
      discard(shown);
      discard(cropped.current);
      cropped.current = null;
    };
  }, [file, close]);

  const submitter = useSubmit();

  /** The cut of the chosen area from a fresh sample, kept for the page's close to release. */
  const cut = async (a: Area, shown: Picture): Promise<Picture> => {
    const fresh = await samplePicture(file, cropSampleSize(a, shown.width, shown.height));
    let picture: Picture;
    try {
      picture = await cropPicture(fresh, a);
    } finally {
      discard(fresh);
    }
    // closed while cutting: nothing has gone out yet
    if (!open.current) {
      discard(picture);
      throw new ClosedBeforeSend();
    }
    discard(cropped.current);
    cropped.current = picture;
    return picture;
  };

  const confirm = () => {
    const a = area.current;
    if (!a || !sample) return;
    let cutDone = false;
    void submitter.run({
      send: async () => {
        const picture = await cut(a, sample);
        cutDone = true;
        const url = await imageUpload({ path: 'avatar.jpg', data: picture.blob });
        if (url === null) throw new Error('no picture address in the reply');
        return url;
      },
      // the server holds the new picture now: the stored user and every view follow, open or not
      effect: (url) => saveUserUpdate(new UserUpdateEvent({ avatar: url })),
      show: () => close(),
      failed: (e) => {
        console.error(`avatar ${cutDone ? 'upload' : 'cut'} failed: ${e instanceof Error ? e.message : 'unknown'}`);
        Toast.show(cutDone ? '图片上传失败' : '图片处理失败');
      },
    });
  };

  return (
    <PageScaffold title="图像裁剪" backgroundColor="#000" appBarColor="#000" foregroundColor={Colours.white} bodyLayout="fixed">
      {!sample ? (
        <LoadingWidget />
      ) : (
        <div className={styles.cropBody} data-testid="crop-page" data-zoom={zoom}>
          <div className={styles.cropArea}>
            <Cropper
              image={sample.url}
              crop={crop}
              zoom={zoom}
              aspect={1}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(percent) => {
                area.current = percent;
              }}
            />
          </div>
          <div className={styles.cropButtons}>
            <button type="button" className={`${styles.cropButton} ${styles.cropAgain}`} onClick={close}>
              重新选择
            </button>
            <button type="button" className={`${styles.cropButton} ${styles.cropUse}`} onClick={confirm}>
              确认使用
            </button>
          </div>
        </div>
      )}
    </PageScaffold>
  );
}
