import { describe, expect, it } from 'vitest';
import type { StatusBarOptions } from '../api';
import { luminance, statusText } from './status-style';

describe('the status bar text', () => {
  it.each<[StatusBarOptions, 'light' | 'dark']>([
    // the headers of the app are white: light text asked for over them is drawn dark
    [{ style: 'light', color: '#fff' }, 'dark'],
    [{ style: 'light', color: '#FFFFFF' }, 'dark'],
    [{ style: 'light', color: 'white' }, 'dark'],
    [{ style: 'light', color: 'rgb(243, 243, 243)' }, 'dark'],
    [{ style: 'dark', color: '#fff' }, 'dark'],
    [{ style: 'dark' }, 'dark'],
    // dark or see-through bars keep the light text asked for
    [{ style: 'light' }, 'light'],
    [{ style: 'light', color: '#000' }, 'light'],
    [{ style: 'light', color: '#0d47a1' }, 'light'],
    [{ style: 'light', color: 'transparent' }, 'light'],
    [{ style: 'light', color: 'rgba(255,255,255,0)' }, 'light'],
    [{ style: 'light', color: '#ffffff00' }, 'light'],
    [{ style: 'light', color: 'not a colour' }, 'light'],
  ])('%j is drawn with %s text', (o, text) => {
    expect(statusText(o)).toBe(text);
  });

  it.each([
    ['#fff', 1],
    ['#000000', 0],
    ['rgb(255 255 255 / 100%)', 1],
    ['rgba(0,0,0,0.2)', null],
    ['hsl(0, 0%, 100%)', null],
  ])('reads the luminance of %s', (color, l) => {
    expect(luminance(color)).toBe(l);
  });
});
