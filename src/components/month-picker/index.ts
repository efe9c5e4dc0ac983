/*
 * Offers the month picker and its value helpers under one import path.
 */
import MonthPicker from './MonthPicker.vue'

export { MonthPicker }
export { currentMonth, formatMonth, monthQuery, monthRange, type MonthQuery } from './month'
