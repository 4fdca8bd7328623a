/** The delete icon's sheet: 删除 is button 1, 取消 button 2. */
export const DELETE_SHEET = { title: '请选择', cancel: '取消', buttons: ['删除'] };
