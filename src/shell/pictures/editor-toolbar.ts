// The rich-text editor's toolbar modules, in the order shown, and its other texts.

export type EditorModule = 'layout' | 'colour' | 'font' | 'align' | 'list' | 'table' | 'picture';

/**
 * The array order is the order on screen, and the editor's test checks the names in it. The type
 * keeps unknown ids out but does not notice a module left out of the list.
 */
export const toolbarModules: readonly { id: EditorModule; name: string; icon: string }[] = [
  { id: 'layout', name: '排版', icon: 'notes-o' },
  { id: 'colour', name: '颜色', icon: 'brush-o' },
  { id: 'font', name: '文字', icon: 'font-o' },
  { id: 'align', name: '对齐方式', icon: 'bars' },
  { id: 'list', name: '列表', icon: 'orders-o' },
  { id: 'table', name: '表格', icon: 'apps-o' },
  { id: 'picture', name: '图片', icon: 'photo-o' },
];

/**
 * `as const` makes the texts read-only and keeps each one's exact wording in its type.
 */
export const editorTexts = {
  link: '链接',
  unlink: '去除链接',
  about: '关于',
  askAddress: '请输入地址',
  createLink: '创建链接',
  bold: '加粗',
  italic: '倾斜',
  underline: '下划线',
  strike: '删除线',
  superscript: '上标',
  subscript: '下标',
  heading: '标题',
  fontName: '字体',
  fontSize: '文字大小',
  left: '左对齐',
  center: '居中',
  right: '右对齐',
  ordered: '有序列表',
  unordered: '无序列表',
  foreColor: '前景色',
  backColor: '背景色',
  rows: '行数',
  cols: '列数',
  confirm: '确定',
  upload: '上传',
  progress: '进度',
  unknown: '未知',
  wait: '请稍等',
  error: '错误',
  abort: '中断',
  reset: '重置',
} as const;

/**
 * The DOM may hand these back in another form, `#f39b76` as `rgb(243, 155, 118)`, so compare with
 * care.
 */
export const editorColours = ['#333333', '#f39b76', '#e53935', '#fb8c00', '#fdd835', '#43a047', '#1e88e5', '#8e24aa', '#ffffff'];

/**
 * `family` is a CSS list tried from left to right: SimSun, then Noto Serif CJK SC, then any serif
 * font.
 */
export const editorFonts: readonly { name: string; family: string }[] = [
  { name: '宋体', family: 'SimSun, "Noto Serif CJK SC", serif' },
  { name: '黑体', family: 'SimHei, "Noto Sans CJK SC", sans-serif' },
  { name: '楷体', family: 'KaiTi, STKaiti, serif' },
];

/**
 * The unit is part of the value, as CSS needs it for `font-size`.
 */
export const editorFontSizes = ['12px', '14px', '16px', '18px', '24px'];
