/**
 * Floor type → its template and the template's fixed label (a display name, not shown). The type
 * compares exactly, case included; a type outside the table has no template and shows nothing.
 */
import type { Component } from 'vue'
import carousel from './template/carousel.vue'
import titleLayout from './template/titleLayout.vue'
import leftOneRightTwo from './template/leftOneRightTwo.vue'
import leftTwoRightOne from './template/leftTwoRightOne.vue'
import topOneBottomTwo from './template/topOneBottomTwo.vue'
import topTwoBottomOne from './template/topTwoBottomOne.vue'
import flexOne from './template/flexOne.vue'
import flexTwo from './template/flexTwo.vue'
import flexThree from './template/flexThree.vue'
import flexFour from './template/flexFour.vue'
import flexFive from './template/flexFive.vue'
import textPicture from './template/textPicture.vue'
import menuLayout from './template/menuLayout.vue'
import goods from './template/goods.vue'
import group from './template/group.vue'

export interface FloorTemplate {
  component: Component
  label: string
}

export const floorTemplates: ReadonlyMap<string, FloorTemplate> = new Map([
  ['carousel', { component: carousel, label: '导航栏' }],
  ['title', { component: titleLayout, label: '标题栏' }],
  ['leftOneRightTwo', { component: leftOneRightTwo, label: '左一右二' }],
  ['leftTwoRightOne', { component: leftTwoRightOne, label: '左二右一' }],
  ['topOneBottomTwo', { component: topOneBottomTwo, label: '上一下二' }],
  ['topTwoBottomOne', { component: topTwoBottomOne, label: '上二下一' }],
  ['flexOne', { component: flexOne, label: '单行图片模块' }],
  ['flexTwo', { component: flexTwo, label: '两张横图' }],
  ['flexThree', { component: flexThree, label: '三列单行图片模块' }],
  ['flexFour', { component: flexFour, label: '四列单行图片模块' }],
  ['flexFive', { component: flexFive, label: '五列单行图片模块' }],
  ['textPicture', { component: textPicture, label: '文字图片模板' }],
  ['menu', { component: menuLayout, label: '五列菜单' }],
  ['goods', { component: goods, label: '商品分类以及商品' }],
  ['group', { component: group, label: '' }],
])
