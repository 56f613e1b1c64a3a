// The saved boards: rows of the local table "liuren" (the list pages them through Repository).
import { DBProvider } from '../../../store/db_provider';
import { DateUtil } from '../../../utils/date_util';
import { LiuRen } from '../../../model/gua_model';

export function cloneBoard(b: LiuRen): LiuRen {
  return new LiuRen({
    id: b.id, name: b.name, angle1: b.angle1, angle2: b.angle2, angle3: b.angle3, angle4: b.angle4, saveTime: b.saveTime,
  });
}

/**
 * Inserts the board as a new row (its id is cleared first, so every save adds a row) and answers the
 * new id; the board takes the id and the save time only once the row exists.
 */
export async function saveBoard(board: LiuRen): Promise<number> {
  const row = cloneBoard(board);
  row.id = null;
  row.saveTime = DateUtil.getNowDateStr();
  const id = await DBProvider.db.insert('liuren', row.toMap());
  board.id = id;
  board.saveTime = row.saveTime;
  return id;
}

/** Deletes a saved board; true when a row went. */
export async function deleteBoard(id: number): Promise<boolean> {
  return (await DBProvider.db.delete(id)) > 0;
}
