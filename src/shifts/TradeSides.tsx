import { StyleSheet, View } from 'react-native';

import { Row, Text, UserAvatar } from '../components';
import { schemeColor } from '../design/DesignSystem';
import { Spacings } from '../design/kit';
import { Icon } from '../platform/icons';
import { getWorkerFullname, type WorkerRecord } from '../utils/worker';

/** One worker's side of a trade: who, which day ("dd/MM/yyyy") and, when known, which hours. */
export interface TradeSide {
  worker: WorkerRecord;
  day: string;
  hours: string | null;
}

function Side({ worker, day, hours }: TradeSide) {
  return (
    <View style={styles.side}>
      <UserAvatar worker={worker} />
      <Text text80 bold center color="textPrimary">
        {getWorkerFullname(worker)}
      </Text>
      <Text text80 center color="textPrimary">
        {day}
      </Text>
      {hours === null ? null : (
        <Text text80 center color="textPrimary">
          {hours}
        </Text>
      )}
    </View>
  );
}

/** The two sides of a trade, the requester's first, with the swap arrow between them. */
export function TradeSides({ requester, colleague }: { requester: TradeSide; colleague: TradeSide }) {
  return (
    <Row style={styles.sides}>
      <Side {...requester} />
      <Icon name="swap-horizontal" size={32} color={schemeColor('textPrimary')} />
      <Side {...colleague} />
    </Row>
  );
}

const styles = StyleSheet.create({
  sides: { justifyContent: 'center', alignItems: 'flex-start', gap: Spacings.s2 },
  side: { flex: 1, alignItems: 'center', gap: Spacings.s1 },
});
