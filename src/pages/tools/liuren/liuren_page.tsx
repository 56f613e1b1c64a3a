// 六壬神盘: four rings turned by hand over a fixed pointer; a board (the four angles) is saved under a
// name as a row of the local table "liuren" and can be opened again from the saved boards.
import { useRef, useState } from 'react';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { Icon } from '../../../widgets/icon';
import { SmallButton } from '../../../widgets/small_button';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { DialogUtils } from '../../../widgets/dialog_utils';
import { routes } from '../../../router/routes';
import { Toast } from '../../../utils/toast';
import { LiuRen } from '../../../model/gua_model';
import { Colours } from '../../../data/colors';
import { LayerWidget } from './layer_widget';
import { SAVE_VEIL, SaveDialog } from './save_dialog';
import { cloneBoard, saveBoard } from './liuren_store';
import layer1 from '../../../assets/images/liuren/layer_1.svg';
import layer2 from '../../../assets/images/liuren/layer_2.svg';
import layer3 from '../../../assets/images/liuren/layer_3.svg';
import layer4 from '../../../assets/images/liuren/layer_4.svg';
import arrow from '../../../assets/images/liuren/lr_arrow.svg';
import taiji from '../../../assets/images/liuren/lr_taiji.svg';
import styles from './liuren.module.css';
import { Glyph } from '../../../widgets/glyphs';

type AngleKey = 'angle1' | 'angle2' | 'angle3' | 'angle4';

/**
 * Listed from largest to smallest because later elements lie over earlier ones; in the reverse
 * order the big ring would cover the others. The diameters are SCREEN minus less: 1000, 800, 600
 * and 400 design units.
 */
const RINGS: { key: AngleKey; image: string; less: number; color: string }[] = [
  { key: 'angle4', image: layer4, less: 80, color: '#EFEFEF' },
  { key: 'angle3', image: layer3, less: 280, color: Colours.white },
  { key: 'angle2', image: layer2, less: 480, color: '#EFEFEF' },
  { key: 'angle1', image: layer1, less: 680, color: Colours.white },
];

const SCREEN = 1080; // the rings are sized on the design canvas: screen width less a margin

/**
 * Builds a new object at each call, since the page writes turned angles straight into its board
 * and a shared constant would carry them into the next page.
 */
export function emptyBoard(): LiuRen {
  return new LiuRen({ id: null, name: null, angle1: 0, angle2: 0, angle3: 0, angle4: 0, saveTime: null });
}

function savedToast() {
  return (
    <div className={styles.toast}>
      <Icon code={Glyph.checked} size={100} color={Colours.white} />
      <div className={styles.toastGap} />
      <span>保存成功</span>
    </div>
  );
}

export default function LiurenPage() {
  // The function itself is passed, not its result, so React calls it only for the first render.
  const [board, setBoard] = useState<LiuRen>(emptyBoard);
  // Each opened board builds its rings afresh, so they take its angles even when equal to the last ones.
  const [generation, setGeneration] = useState(0);
  // The finished turns go into the board without a repaint, as the rings show them already.
  const current = useRef(board);
  // Between two setBoard calls this is the same object as the state, so angles written through the
  // ref survive a repaint. After an opened board replaces the state, the ref follows it here.
  current.current = board;
  // Keeps the name typed so far, so that cancelling the dialog and opening it again brings the
  // text back. Only saving empties it.
  const nameText = useRef('');

  const openRecords = () => {
    NavigatorUtils.pushResult<LiuRen>(routes.liurenRecord.build(), (picked) => {
      // Leaving the records without picking a board may bring back something else, and then the
      // current board stays.
      if (!(picked instanceof LiuRen)) return;
      // Copied because turning a ring and saving both write into the board, which would otherwise
      // change the object that came from the list.
      setBoard(cloneBoard(picked));
      setGeneration((g) => g + 1);
    });
  };

  const save = async (name: string) => {
    // Taken before the wait, so the new id and save time go to the board that was saved even if
    // another is opened meanwhile.
    const b = current.current;
    b.id = null;
    b.name = name;
    try {
      await saveBoard(b);
      Toast.custom(savedToast());
    } catch (e) {
      // Errors end here, which lets the caller start save without waiting for it or handling a
      // rejection.
      console.error('liuren save failed:', e);
      Toast.show('保存失败');
    }
  };

  const openSave = () => {
    void DialogUtils.showPopup(
      (close) => (
        <SaveDialog
          initial={nameText.current}
          onText={(t) => (nameText.current = t)}
          onCancel={() => close()}
          onSave={(t) => {
            // The dialog closes before the insert starts, so the outcome is told by a toast over
            // the board page.
            close();
            nameText.current = '';
            void save(t);
          }}
        />
      ),
      { name: 'liuren_save', veil: SAVE_VEIL },
    );
  };

  return (
    <PageScaffold
      title="六壬神盘"
      backgroundColor="#7E9CB1"
      actions={
        <button type="button" aria-label="起课记录" onClick={openRecords} className={styles.records}>
          <Icon code={Glyph.list} size={55} />
        </button>
      }
    >
      <div className={styles.scroll}>
        <div className={styles.board}>
          <div className={styles.boardInner}>
            {RINGS.map((r) => (
              <div className={styles.layer} key={`${r.key}-${generation}`}>
                <LayerWidget
                  name={r.key}
                  size={SCREEN - r.less}
                  color={r.color}
                  image={r.image}
                  angle={board[r.key]}
                  onChanged={(a) => {
                    // Writes the finished angle, in radians, into the board without setting state.
                    // On a later repaint board[r.key] gives this same value, so the ring is handed
                    // the angle it already shows.
                    current.current[r.key] = a;
                  }}
                />
              </div>
            ))}
            <div className={styles.pointer} />
            <img className={styles.arrow} src={arrow} alt="" draggable={false} />
            <div className={styles.layer}>
              <img className={styles.taiji} src={taiji} alt="" draggable={false} />
            </div>
            <div className={styles.hint}>直接按住转动</div>
          </div>
        </div>
        <div className={styles.save}>
          <SmallButton width={280} height={105} onTap={openSave}>
            <Icon code={Glyph.save} size={50} color={Colours.white} />
            <span className={styles.saveGap} />
            保存
          </SmallButton>
        </div>
      </div>
    </PageScaffold>
  );
}
