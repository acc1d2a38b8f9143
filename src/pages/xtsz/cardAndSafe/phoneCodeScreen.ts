// What the login-password, bound-phone and pay-password changes share on their SMS screen: the bound
// number they show and send the code to, the code's checks, and a passing code handed on in memory.
import { defineComponent } from 'vue'
import { dropHandOver, handOver } from '@/framework/secrets'
import { validate } from '@/framework/validate'
import { loadUserRecord } from '@/pages/mine/shared/loadUserRecord'

export const phoneCodeScreenMixin = defineComponent({
  data() {
    return {
      code: '',
      dataMessage: {} as Record<string, unknown>,
    }
  },
  computed: {
    shownMobile(): string {
      return String(this.dataMessage.mobile ?? '')
    },
    codeMobile(): string {
      return String(this.dataMessage._mobile ?? '')
    },
  },
  onUnload() {
    this.code = ''
  },
  methods: {
    async getUserinfoFunc() {
      try {
        const { record, msg } = await loadUserRecord()
        if (this.isUnloaded()) return
        if (record) this.dataMessage = record
        else this.$message.info(msg)
      } catch {
        // no answer: no number, the sender refuses with its own text
      }
    },
    /** A code that passes goes on as `proof` under `key`, never in the route, and `url` replaces this screen. */
    handOnCode(key: string, proof: unknown, url: string) {
      if (!validate(this.code, 'require')) {
        this.$message.info('请输入验证码')
        return
      }
      if (!validate(this.code, 'captcha')) {
        this.$message.info('请输入正确的验证码')
        return
      }
      handOver(key, proof)
      this.code = ''
      // The redirect unloads this screen before the next one takes the proof: only a failed one drops it.
      this.$urouter.redirectTo(url, { fail: () => dropHandOver(key) })
    },
  },
})
