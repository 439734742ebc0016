/**
 * Floor type → its template, the properties the template gets beside `res`, and the template's
 * fixed label (a display name, not shown). The picture floors that differ only in where their
 * pictures sit share one grid, those of one row one row. The type compares exactly, case
 * included; a type outside the table has no template and shows nothing.
 */
import type { Component } from 'vue'
import carousel from './template/carousel.vue'
import titleLayout from './template/titleLayout.vue'
import PictureGrid, { type GridLayout } from './template/PictureGrid.vue'
import PictureRow from './template/PictureRow.vue'
import textPicture from './template/textPicture.vue'
import menuLayout from './template/menuLayout.vue'
import goods from './template/goods.vue'
import group from './template/group.vue'

export interface FloorTemplate {
  /** The template's name. */
  name: string
  component: Component
  props: Record<string, unknown>
  label: string
}

const template = (name: string, component: Component, label: string, props: Record<string, unknown> = {}): FloorTemplate => ({ name, component, props, label })
const grid = (layout: GridLayout, label: string) => template(layout, PictureGrid, label, { layout })

export const floorTemplates: ReadonlyMap<string, FloorTemplate> = new Map([
  ['carousel', template('carousel', carousel, '导航栏')],
  ['title', template('titleLayout', titleLayout, '标题栏')],
  ['leftOneRightTwo', grid('leftOneRightTwo', '左一右二')],
  ['leftTwoRightOne', grid('leftTwoRightOne', '左二右一')],
  ['topOneBottomTwo', grid('topOneBottomTwo', '上一下二')],
  ['topTwoBottomOne', grid('topTwoBottomOne', '上二下一')],
  ['flexOne', grid('flexOne', '单行图片模块')],
  ['flexTwo', grid('flexTwo', '两张横图')],
  ['flexThree', template('flexThree', PictureRow, '三列单行图片模块')],
  ['flexFour', template('flexFour', PictureRow, '四列单行图片模块')],
  ['flexFive', template('flexFive', PictureRow, '五列单行图片模块')],
  ['textPicture', template('textPicture', textPicture, '文字图片模板')],
  ['menu', template('menuLayout', menuLayout, '五列菜单')],
  ['goods', template('goods', goods, '商品分类以及商品')],
  ['group', template('group', group, '')],
])
