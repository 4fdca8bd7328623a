// The add form's checks, in the order it makes them: the brief is asked for after the
// address, though it stands under the title. Only the empty text fails; nothing is trimmed
// and the end is not compared with the start (the server answers for that).
import { firstFailure } from '../../script/first-failure';

export interface ActivityValues {
  title: string;
  /** The cover's `file_location`; '' while none has been uploaded. */
  image: string;
  s_time: string;
  e_time: string;
  /** The region's three names run together. */
  province: string;
  address: string;
  brief: string;
  contents: string;
}

export function activityFailure(v: ActivityValues): string | null {
  return firstFailure([
    [v.title === '', '请输入活动标题!'],
    [v.image === '', '请上传活动封面!'],
    [v.s_time === '', '请选择开始时间!'],
    [v.e_time === '', '请选择结束时间!'],
    [v.province === '', '请选择地点!'],
    [v.address === '', '请输入具体地址!'],
    [v.brief === '', '请输入活动简介!'],
    [v.contents === '', '请输入活动具体内容!'],
  ]);
}
