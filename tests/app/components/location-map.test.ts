/*
 * Mounts the location map with a point and checks that it draws the kit's map element with one
 * marker instead of its own panel.
 */
import { describe, expect, it } from 'vitest'
import LocationMap from '@/components/location-map/location-map.vue'
import { mountWidget } from '../../unit/components/helpers'

describe('location map on the device', () => {
  it('is the kit map at the point, scale 16, with the one marker, and no stand-in panel', () => {
    const wrapper = mountWidget(LocationMap, { props: { longitude: '118.7842', latitude: '32.0398', name: '新街口', markerIcon: '/static/images/302.png' } } as any)
    const map = wrapper.find('map')
    expect(map.exists()).toBe(true)
    expect(map.attributes('scale')).toBe('16')
    // The coordinates come in as strings and reach the marker as numbers: '118.7842' becomes
    // 118.7842.
    expect(wrapper.vm.markers).toEqual([{ id: 1, longitude: 118.7842, latitude: 32.0398, width: 18, height: 24, iconPath: '/static/images/302.png' }])
    expect(wrapper.find('.location-map__panel').exists()).toBe(false)
  })
})
