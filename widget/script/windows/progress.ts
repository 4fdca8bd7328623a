// The progress overlay the request layer lays over a page while a call runs.
import { frame } from './builders';

export const windows = {
  idFrmProgress: frame('html/common_loader', { name: 'idFrmProgress' }),
} as const;
