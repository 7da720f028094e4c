/*
 * Fetches one report per chosen period and draws it as bars for new leads, a line for conversions
 * and a strip of ageing segments. Pressing a period button changes the state that the effect
 * depends on, which starts a new request; the previous drawing stays until the new reply lands.
 * Bars and line share one scale, and the line also needs the measured size of the chart.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

// The floor for the reports screen: the same reply from the same service, drawn as the same bars in
// plain views, one polyline and the ageing segments, with nothing else on the page.
type Point = { day: string; newLeads: number; converted: number };
type Reply = { trend: { points: Point[] }; ageing: { total: Record<string, number> } };

const KEYS = ['d0_2', 'd3_7', 'd8_14', 'd15'];

export default function Report() {
  const { token } = useLocalSearchParams<{ token: string }>();
  const [period, setPeriod] = useState('30d');
  const [reply, setReply] = useState<Reply | null>(null);
  // Zero until onLayout reports the chart's size; the line is not drawn while the width is 0.
  const [plot, setPlot] = useState({ width: 0, height: 0 });

  useEffect(() => {
    // Belongs to this run of the effect. Cleanup clears it before the next run, so a slow reply
    // for an earlier period cannot overwrite a later one.
    let live = true;
    void fetch(`/api/mobile/v1/reports?period=${period}`, { headers: { Authorization: `Bearer ${token}` } })
      .then((res) => res.json())
      .then((body: Reply) => live && setReply(body));
    return () => {
      live = false;
    };
  }, [period, token]);

  const points = reply?.trend.points ?? [];
  // The floor of 1 keeps the divisions below valid when there are no points or all counts are
  // zero.
  const top = Math.max(1, ...points.map((p) => Math.max(p.newLeads, p.converted)));
  // Each x is the middle of an equal slice of the width: 4 points across 200 give 25, 75, 125 and
  // 175. The y axis grows downwards and keeps 1 unit clear at both edges for the 2-wide stroke: at
  // height 96, the top value lands on 1 and zero on 95.
  const line = points
    .map(
      (p, i) =>
        `${((i + 0.5) / points.length) * plot.width},${plot.height - 1 - (p.converted / top) * (plot.height - 2)}`,
    )
    .join(' ');
  // A missing bucket counts as 0. Counts of 3, 1, 0 and 0 total 4, giving segments that grow by
  // 0.75, 0.25, 0 and 0.
  const total = KEYS.reduce((sum, key) => sum + (reply?.ageing.total[key] ?? 0), 0);
  return (
    <View style={{ flex: 1, padding: 16, gap: 16 }}>
      <View style={{ flexDirection: 'row', gap: 16 }}>
        <Pressable onPress={() => setPeriod('90d')} accessibilityRole="button">
          <Text>90 days</Text>
        </Pressable>
        <Pressable onPress={() => setPeriod('365d')} accessibilityRole="button">
          <Text>12 months</Text>
        </Pressable>
      </View>
      <View
        style={{ height: 96, flexDirection: 'row', alignItems: 'flex-end', gap: points.length > 20 ? 2 : 4 }}
        onLayout={(e) => setPlot({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        {points.map((p) => (
          <View
            key={p.day}
            testID="floor-bar"
            style={{
              flex: 1,
              height: `${Math.max(2, (p.newLeads / top) * 100)}%`,
              backgroundColor: '#3B82F6',
            }}
          />
        ))}
        {plot.width > 0 ? (
          <Svg style={{ position: 'absolute', left: 0, top: 0 }} width={plot.width} height={plot.height}>
            <Polyline points={line} fill="none" stroke="#10B981" strokeWidth={2} />
          </Svg>
        ) : null}
      </View>
      {reply ? (
        <View testID="floor-ageing" style={{ height: 10, flexDirection: 'row', gap: 2 }}>
          {KEYS.map((key) => (
            <View
              key={key}
              style={{ flexGrow: (reply.ageing.total[key] ?? 0) / (total || 1), backgroundColor: '#F59E0B' }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}
